// https://docs.expo.dev/versions/latest/config/babel/
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const production = api.env('production');
  // Paper's index gathers some components in namespace objects, which keep every one of
  // them in the bundle; its plugin imports each name from its own file instead. Only the
  // web export: phones resolve Paper to its sources, and tests keep the index as they are.
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./tools/paperImportMappings') },
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: web && production ? [paperImports] : [],
  };
};
