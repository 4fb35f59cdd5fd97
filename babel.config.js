// Jest runs the modules as CommonJS, where a bare `import()` needs a flag Node keeps off: under test
// the modules transform turns it into a require (Metro does much the same in a native bundle).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
