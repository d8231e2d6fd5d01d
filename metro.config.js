// Metro's configuration: Expo's, with the subtitle parser kept to the lesson screens' chunk and,
// on the web, the option picker's react-native-web import narrowed, no module made for the phone
// only, and inline requires.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const captionFormats = /^\.\/(srt-parser|ssa-parser|errors)\.js$/;
const noCaptionFormat = path.join(__dirname, 'metro', 'noCaptionFormat.js');
const pickerWebElements = path.join(__dirname, 'metro', 'pickerWebElements.js');
const svgWebElements = path.join(__dirname, 'metro', 'svgWebElements.js');
const d3Shape = path.join(__dirname, 'metro', 'd3Shape.js');
const d3ShapeDir = path.join(__dirname, 'node_modules', 'd3-shape');
const svgTransformParsers = /^\.\/(transform|transformToRn)$/;
const noSvgTransformParser = path.join(__dirname, 'metro', 'noSvgTransformParser.js');
// The QR code element asks `qrcode` for its matrix alone (`create`), not for its renderers.
const qrcodeCore = path.join(__dirname, 'node_modules', 'qrcode', 'lib', 'core', 'qrcode.js');

// Modules the web build has no use for: their web parts (expo-sqlite's wasm among them) would only
// add to the bundle. Where the app needs them on the phone, a `.web.ts` sibling stands in.
const phoneOnly = /^expo-(sqlite|file-system|notifications)(\/|$)/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && phoneOnly.test(moduleName)) {
    throw new Error(
      `${moduleName} is for the phone only, but ${context.originModulePath} brings it into the web ` +
        'bundle: give that module a .web.ts sibling without it',
    );
  }
  if (
    captionFormats.test(moduleName) &&
    /[\\/]node_modules[\\/]media-captions[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: noCaptionFormat };
  }
  if (
    platform === 'web' &&
    svgTransformParsers.test(moduleName) &&
    /[\\/]react-native-svg[\\/]lib[\\/]module[\\/]lib[\\/]extract[\\/]extractTransform\.js$/.test(
      context.originModulePath,
    )
  ) {
    return { type: 'sourceFile', filePath: noSvgTransformParser };
  }
  if (moduleName === 'd3-shape') return { type: 'sourceFile', filePath: d3Shape };
  if (moduleName.startsWith('d3-shape/src/')) {
    return {
      type: 'sourceFile',
      filePath: path.join(d3ShapeDir, moduleName.slice('d3-shape/'.length)),
    };
  }
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: svgWebElements };
  }
  if (
    moduleName === 'qrcode' &&
    /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: qrcodeCore };
  }
  if (
    /^react-native-web(\/dist\/index)?$/.test(moduleName) &&
    /[\\/]node_modules[\\/]@react-native-picker[\\/]picker[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: pickerWebElements };
  }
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
