module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs modules as CommonJS: load `import()` through require there.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
