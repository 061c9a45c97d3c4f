// Expo's defaults, plus the web's WOFF2 font files as assets and pdfkit without the fonts the
// reports never set.
const { getDefaultConfig } = require('expo/metro-config');

const { pdfkitHelveticaOnly } = require('./scripts/pdfkit-helvetica');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const pdfkit = pdfkitHelveticaOnly(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'pdfkit/js/pdfkit.standalone.js') return { type: 'sourceFile', filePath: pdfkit };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
