module.exports = function (api) {
  const production = api.env('production');
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest sets NODE_ENV to "test" (jest-expo names its Babel caller "metro", like the bundler).
  // The bundles get the React Compiler from babel-preset-expo (app.config.ts,
  // experiments.reactCompiler); Jest's transform is not told to, so the compiler
  // is added here and the component tests run the same compiled components.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // The web build imports each react-native-paper component from its own
    // module (the library's own rewrite), so the first screen loads and runs
    // only the components it uses, not the whole library.
    plugins: [
      ...(test
        ? [['babel-plugin-react-compiler', { target: '19', sources: (file) => !file.includes('node_modules') }]]
        : []),
      require.resolve('./i18n_catalogue_babel.js'),
      ...(production && web
        ? [['react-native-paper/babel', { mappings: require.resolve('./paper_import_map.js') }]]
        : []),
      // Jest runs import() as a require a microtask later (the screens' loaders, the catalogues).
      ...(test ? [require.resolve('./jest/dynamic_import_babel.js')] : []),
    ],
  };
};
