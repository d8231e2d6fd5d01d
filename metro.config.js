// Metro's configuration: Expo's, with the subtitle parser kept to the lesson screens' chunk, the
// drawing libraries narrowed to what the app draws with and, on the web, the option picker's
// react-native-web import narrowed, no module made for the phone only, and inline requires.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const standIn = (name) => path.join(__dirname, 'metro', name);
const inPackage = (name, ...parts) => path.join(__dirname, 'node_modules', name, ...parts);
const from = (packagePath) =>
  new RegExp(
    `[\\\\/]node_modules[\\\\/]${packagePath.replaceAll('.', '\\.').replaceAll('/', '[\\\\/]')}`,
  );

const captionFormats = /^\.\/(srt-parser|ssa-parser|errors)\.js$/;
const svgTransformParsers = /^\.\/(transform|transformToRn)$/;
const svgExtractTransform = from('react-native-svg/lib/module/lib/extract/extractTransform.js');

// Modules the web build has no use for: their web parts (expo-sqlite's wasm among them) would only
// add to the bundle. Where the app needs them on the phone, a `.web.ts` sibling stands in.
const phoneOnly = /^expo-(sqlite|file-system|notifications)(\/|$)/;

/** The file a module name stands for where the app's build narrows it, or undefined. */
function narrowed(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (captionFormats.test(moduleName) && from('media-captions/').test(origin)) {
    return standIn('noCaptionFormat.js');
  }
  // d3-shape's index brings every generator: each one used comes from its own file.
  if (moduleName === 'd3-shape') return standIn('d3Shape.js');
  if (moduleName.startsWith('d3-shape/src/')) {
    return inPackage('d3-shape', moduleName.slice('d3-shape/'.length));
  }
  // The QR code takes its matrix alone (`create`) from qrcode, none of its renderers.
  if (moduleName === 'qrcode' && from('react-native-qrcode-svg/').test(origin)) {
    return inPackage('qrcode', 'lib', 'core', 'qrcode.js');
  }
  if (platform !== 'web') return undefined;
  if (moduleName === 'react-native-svg') return standIn('svgWebElements.js');
  if (svgTransformParsers.test(moduleName) && svgExtractTransform.test(origin)) {
    return standIn('noSvgTransformParser.js');
  }
  if (
    /^react-native-web(\/dist\/index)?$/.test(moduleName) &&
    from('@react-native-picker/picker/').test(origin)
  ) {
    return standIn('pickerWebElements.js');
  }
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && phoneOnly.test(moduleName)) {
    throw new Error(
      `${moduleName} is for the phone only, but ${context.originModulePath} brings it into the web ` +
        'bundle: give that module a .web.ts sibling without it',
    );
  }
  const filePath = narrowed(context, moduleName, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web each module runs when its first import is used rather than when the bundle starts:
// the start page runs only what its first screen draws.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstreamOptions = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstreamOptions;
  return { ...upstreamOptions, transform: { ...upstreamOptions.transform, inlineRequires: true } };
};

module.exports = config;
