const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports from src/core/ into src/biz/ (the two blocks that use this): the route table
// (core/routes/) names every page and may import any feature; the operations
// (core/network/operations/) decode answers into the features' models (biz/*/model/); the rest
// of core knows only the signed-in user's data (biz/user/rx/). A layer below the features that
// imports one closes a circle through its pages. A rule of its own, which also sees `import()`
// and `require`, so these blocks replace none of the restrictions set for all of src. Tests are
// left out: they build their fixtures from any feature.
const coreImportsFromBiz = (zone) => ({
  'import/no-restricted-paths': [
    'error',
    { basePath: __dirname, zones: [{ target: 'src/core', from: 'src/biz', ...zone }] },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e-output/*', 'bench-output/*', '.expo/*'],
  },
  {
    // Node loads this file as CommonJS.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Texts must not scale with the device's font size: pages use AppText and AppTextInput.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/core/widgets/AppText.',
            },
            {
              name: 'decimal.js',
              message: 'Use Decimal and Money from src/core/json/Money (the app-wide precision).',
            },
            {
              name: 'lossless-json',
              message: 'Parse and write JSON through src/core/json/Json.',
            },
          ],
          // Test support stays out of the exports: only tests import it.
          patterns: [{ group: ['**/testing/*'], message: 'src/testing/ is for tests only.' }],
        },
      ],
      'no-console': 'error',
      // Colours, text sizes and weights come from Theme by name; a literal here would drift
      // from the design.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour of Theme (src/core/Theme.ts) by name.',
        },
        {
          selector: 'Literal[value=/^(rgba?|hsla?)\\(/i]',
          message: 'Use a colour of Theme (src/core/Theme.ts) by name.',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'Design colours are written #AARRGGBB in src/core/Theme.ts and used by name.',
        },
        // Text sizes and weights come from the type scale by role, like the colours.
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: 'Use a text role of Theme.text (src/core/Theme.ts) instead of a literal size.',
        },
        {
          selector: "Property[key.name='fontWeight'][value.type='Literal']",
          message: 'Use a text role of Theme.text, or a weight of Theme.weights, by name.',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/routes/**', 'src/core/network/operations/**', 'src/**/*.test.{ts,tsx}'],
    rules: coreImportsFromBiz({
      except: ['./user/rx'],
      message: 'Core imports only biz/user/rx/ (the route table and the operations excepted).',
    }),
  },
  {
    files: ['src/core/network/operations/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: coreImportsFromBiz({
      from: 'src/biz/**',
      except: [`${__dirname}/src/biz/*/model/**`],
      message: 'The operations import only the models of biz/*/model/.',
    }),
  },
  {
    files: ['src/core/Theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is no React hook; `{}` is how a
    // fixture says it needs no other fixture.
    files: ['e2e/**/*.mjs'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The two modules that own the number libraries.
    files: ['src/core/json/Money.ts', 'src/core/json/Json.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off', 'no-restricted-syntax': 'off' },
  },
]);
