// Metro's settings: Expo's defaults, with WOFF2 fonts as assets (the web build's theme fonts), the
// development pages only where asked for, and a chunk step of our own (metro/sharedChunks.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The development pages (the kit gallery, the bench pages) are built only with
// KIT_GALLERY=1: every other build resolves their entry module to one that
// serves none, so nothing only they import is in the graph members get.
const DEV_PAGES = path.join(__dirname, 'src', 'core', 'app', 'devPages.ts');
const NO_DEV_PAGES = path.join(__dirname, 'src', 'core', 'app', 'devPages.members.ts');
const withDevPages = process.env.KIT_GALLERY === '1';
// The transforms differ too: Babel inlines the app's manifest, with its build
// settings, into the code it transforms. Each kind of build keeps its own.
config.cacheVersion = `${config.cacheVersion ?? ''}:${withDevPages ? 'dev-pages' : 'members'}`;
if (!withDevPages) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === DEV_PAGES
      ? { type: 'sourceFile', filePath: NO_DEV_PAGES }
      : resolution;
  };
}

// Code that lazily loaded files share goes into shared files that load with them, not at start.
require('./metro/sharedChunks').install();

module.exports = config;
