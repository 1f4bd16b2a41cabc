// The web build ships its Devanagari fallback face as woff2 files, which Metro does not treat as assets
// by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The web build cuts the icon and script faces down to the glyphs the app draws (scripts/web/fonts.ts) and
// names each cut-down file in this variable, by the whole face it stands in for: the web export takes those.
// The phones' exports, and a development server, keep the whole faces.
const cutFaces = JSON.parse(process.env.VARELIKUNJA_WEB_FACES || '{}');
if (Object.keys(cutFaces).length > 0) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
    return { ...resolution, filePaths: resolution.filePaths.map((file) => cutFaces[file] ?? file) };
  };
}

module.exports = config;
