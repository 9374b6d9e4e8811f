// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', '.sandbox/*', '.shots/*', 'node_modules/*', 'test-results/*'],
  },
  {
    // Folders depend one way (screens on the kit, never back), so no import may close a loop.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The kit's index is its one way in: a screen that reaches into a kit file would see the
    // raw palette and pieces the kit keeps to itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/*'],
              message: "Import the kit from its index ('../ui'), not from its files.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens never spell a server key: a record is read through its module in records/,
    // which names the keys (request.recipientAddress(r)), and not with the bare readers.
    files: ['src/shell/**/*.{ts,tsx}', 'src/requests/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/*'],
              message: "Import the kit from its index ('../ui'), not from its files.",
            },
            {
              group: ['**/records/read'],
              importNames: [
                'readText',
                'readRecord',
                'readList',
                'readId',
                'readDateTime',
                'fieldOf',
              ],
              message: 'Read a record through its module in records/, which names its keys.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours live in the kit's palette; a screen names what a colour is for (colors.muted).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
          message:
            "Take the colour from the kit's semantic names (colors.text, colors.brand, ...).",
        },
      ],
    },
  },
  {
    // The app keeps no log: a token or a partner's data must never reach a console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // The icon barrel pulls every icon font into the web build; import the one set we use.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialCommunityIcons' instead.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Outside the kit, text is the kit's Text: its size and weight by name, never a font
    // put together by hand (the text-size preview stands in for the platform's own Text).
    // The icon rule above holds here too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/textScalePreview/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialCommunityIcons' instead.",
              allowTypeImports: true,
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with the kit's Text (size and weight by name) from '../ui'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
