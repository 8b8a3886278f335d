// Metro's settings: Expo's defaults, with WOFF2 fonts as assets (the web build's theme fonts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
