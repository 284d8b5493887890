// Metro's transform cache holds the build settings inlined into the bundle
// (the backend's hosts and ports). Its default home is the machine's shared
// temp folder, where two builds for different backends would read each
// other's output: every build keeps it in this project, and each build
// target (scripts/build_web.mjs) names a folder of its own.
const { spawnSync } = require('node:child_process');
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

// Android reads the issuer icons from a slim table made from the installed
// set (scripts/issuer_icons.mjs); it has to be on disk before the bundler
// lists the project's files, hence here and at once.
const table = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'issuer_icons.mjs'), '--native'], {
  stdio: 'inherit',
});
if (table.status !== 0) throw new Error('The issuer icon table for Android could not be made.');

module.exports = config;
