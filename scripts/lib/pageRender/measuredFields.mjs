// An esbuild plugin for the page's build-time drawing (startupPage.mjs): Paper's text field
// places its label from the sizes the browser measures once it is on screen, and hides it
// until then. Outside a browser nothing is measured, so the drawing starts the field from
// what the measuring gives in the app: a label one line high (Paper's label line, 1.2 of the
// field's 16 px) and a label box as wide as the field (the box clips, so wider is the same).
import { readFile } from 'node:fs/promises';

const TEXT_INPUT =
  /react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]TextInput[\\/]TextInput\.js$/;

const REPLACEMENTS = [
  ['React.useState({\n    width: 65\n  })', 'React.useState({\n    width: 4096\n  })'],
  [
    'React.useState({\n    measured: false,\n    width: 0,\n    height: 0\n  })',
    'React.useState({\n    measured: true,\n    width: 0,\n    height: 19.2\n  })',
  ],
];

export const measuredFields = {
  name: 'measured-fields',
  setup(build) {
    build.onLoad({ filter: TEXT_INPUT }, async ({ path }) => {
      let source = await readFile(path, 'utf8');
      for (const [from, to] of REPLACEMENTS) {
        if (!source.includes(from)) {
          throw new Error(`Paper's TextInput changed: no ${JSON.stringify(from)} to start from`);
        }
        source = source.replace(from, to);
      }
      return { contents: source, loader: 'jsx' };
    });
  },
};
