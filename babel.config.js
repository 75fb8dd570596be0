module.exports = function (api) {
  const production = api.env('production');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // The web build imports each react-native-paper component from its own
    // module (the library's own rewrite), so the first screen loads and runs
    // only the components it uses, not the whole library.
    plugins: [
      require.resolve('./i18n_catalogue_babel.js'),
      ...(production && web
        ? [['react-native-paper/babel', { mappings: require.resolve('./paper_import_map.js') }]]
        : []),
    ],
  };
};
