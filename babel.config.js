module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => platform);
  return {
    presets: ['babel-preset-expo'],
    // See the plugin: the web has no native animation driver to ask for.
    plugins: platform === 'web' ? ['./scripts/babel/web_animation_driver.js'] : [],
    // The bundler splits the app at `import()`; Jest has no such loader, so
    // there it becomes a plain `require` behind a promise.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
