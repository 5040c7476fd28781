module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro loads import() itself; Jest runs the modules as CommonJS, where it becomes require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
