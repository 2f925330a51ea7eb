module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // The HTML renderer's parser ships `export * as`, which the React Native preset leaves as it is.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
  overrides: [
    {
      test: /[\\/]src[\\/]/,
      exclude: /[\\/]node_modules[\\/]/,
      assumptions: { enumerableModuleMeta: true },
    },
  ],
  env: {
    // Jest runs modules as CommonJS: load `import()` through require there.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
