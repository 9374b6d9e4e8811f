// Expo's preset, which a project without a config of its own gets, plus Paper's plugin in
// production builds: it rewrites `import { Button } from 'react-native-paper'` to the
// component's own module, so that the components the app never uses stay out of the
// bundle. Tests and the development server keep the plain imports.
const paperImports = require.resolve('./scripts/lib/paperImports.cjs');

module.exports = function babelConfig(api) {
  const production = api.env('production');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: production ? [['react-native-paper/babel', { mappings: paperImports }]] : [],
  };
};
