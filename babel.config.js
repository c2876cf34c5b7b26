module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without Node's module loader: import() there becomes a require, so the
    // web forms that fetch chunks can be tested (the bundles keep their import()).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
