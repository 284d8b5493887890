// Metro's transform cache holds the build settings inlined into the bundle
// (the backend's hosts and ports). Its default home is the machine's shared
// temp folder, where two builds for different backends would read each
// other's output: every build keeps it in this project, and each build
// target (scripts/build_web.mjs) names a folder of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
const cacheDir = process.env.VEYRIX_METRO_CACHE_DIR || path.join(__dirname, '.local-backend', 'metro-cache', 'default');
config.cacheStores = [new FileStore({ root: cacheDir })];

// Web only: packages the app never calls into, swapped for a small stand-in
// (see each file). Android keeps the real ones.
const WEB_STAND_INS = { re2js: path.join(__dirname, 'scripts', 'metro', 're2js_web.js') };
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(WEB_STAND_INS, moduleName))
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
