module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro keeps `import()` for its own lazy loading; jest runs CommonJS and needs it rewritten.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
