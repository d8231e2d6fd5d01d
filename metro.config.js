// Metro's configuration: Expo's, with the subtitle parser kept to the lesson screens' chunk.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const captionFormats = /^\.\/(srt-parser|ssa-parser|errors)\.js$/;
const noCaptionFormat = path.join(__dirname, 'metro', 'noCaptionFormat.js');

/**
 * Taken before the assignment below; read inside the new function, it would be that function
 * itself and recurse without end.
 */
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Both tests are needed: other packages may also have a `./errors.js`, so the importing file
  // must belong to media-captions.
  if (
    captionFormats.test(moduleName) &&
    /[\\/]node_modules[\\/]media-captions[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: noCaptionFormat };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
