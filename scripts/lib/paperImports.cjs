// The import map of Paper's Babel plugin, with the one name the app imports that Paper's own
// map leaves out (its light theme, re-exported through a wildcard): an unmapped name would
// keep the whole library in the bundle through its index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
