// Expo's defaults, plus the web's WOFF2 font files as assets and pdfkit without what the
// reports never use (scripts/pdfkit-trimmed.js).
const { getDefaultConfig } = require('expo/metro-config');

const { trimmedPdfkit } = require('./scripts/pdfkit-trimmed');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const pdfkit = trimmedPdfkit(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'pdfkit/js/pdfkit.standalone.js') return { type: 'sourceFile', filePath: pdfkit };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
