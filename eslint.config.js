// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const fs = require('node:fs');
const path = require('node:path');

function layerZones() {
  const features = fs
    .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
  const zones = [
    { target: './src/ui', from: './src/features', message: 'ui pieces know no feature.' },
    { target: './src/ui', from: './src/app', message: 'ui pieces know no feature.' },
    { target: './src/ui', from: './src/core/http', message: 'ui pieces never load data.' },
    { target: './src/ui', from: './src/core/query', message: 'ui pieces never load data.' },
    { target: './src/core', from: './src/features', message: 'core knows no feature.' },
    { target: './src/core', from: './src/ui', message: 'core knows no ui.' },
    { target: './src/core', from: './src/app', message: 'core knows no app.' },
    { target: './src/features', from: './src/app', message: 'Take route types and navigation helpers from src/core/navigation.' },
  ];
  for (const feature of features) {
    // The pages come through a feature's index.ts; the start-up script may take its light startup.ts.
    zones.push({
      target: './src/app',
      from: `./src/features/${feature}`,
      except: ['./index.ts', './startup.ts'],
      message: `Reach ${feature} through its index.ts (or its startup.ts from the start-up script).`,
    });
  }
  for (const target of features) {
    for (const other of features) {
      if (other === target) continue;
      zones.push({
        target: `./src/features/${target}`,
        from: `./src/features/${other}`,
        except: ['./index.ts'],
        message: `Reach ${other} through its index.ts.`,
      });
    }
  }
  return zones;
}

const PALETTE_IMPORT = { group: ['**/theme/palette'], message: 'Name a role of the theme (theme.ts), not a raw shade.' };
const SHADES_IMPORT = {
  group: ['**/theme/theme'],
  importNames: ['colors', 'accents'],
  message: 'Name a role: theme.app.* (useAppTheme), brandRoles, signInColors, statusText.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
  {
    // Typed rules read the project's tsconfig: a promise nobody awaits or handles is an error.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    rules: {
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/refs': 'error',
    },
  },
  {
    // Metro's asset requires, the web fonts' woff2 among them.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2?|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // The layers: ui knows no feature and loads nothing; core knows neither ui nor features;
    // a feature reaches another only through its index.
    files: ['src/**'],
    // Tests put the layers together on purpose.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Colours and type sizes are named in the theme; a literal elsewhere escapes light and dark
    // and the text-size setting.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The PDF prints its own fixed palette, the same in either theme.
    ignores: ['src/core/theme/**', 'src/core/export/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: 'Name the colour in src/core/theme/palette.ts and give it a role in theme.ts.' },
        { selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/]', message: 'Name the colour in src/core/theme/palette.ts and give it a role in theme.ts.' },
        { selector: 'TemplateElement[value.raw=/^(?:rgba?|hsla?)\\(/]', message: 'Name the colour in src/core/theme/palette.ts and give it a role in theme.ts.' },
        // A size written in place escapes the type scale the text-size setting grows.
        { selector: 'Property[key.name="fontSize"][value.type="Literal"]', message: 'Take the size from fontSizes (src/core/theme/typography.ts).' },
      ],
    },
  },
  {
    // The raw colours are the theme's own; everything else, tests too, names a role of the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PALETTE_IMPORT, SHADES_IMPORT] }] },
  },
  {
    files: ['*.config.js', 'scripts/**', 'e2e/**', 'bench/**', 'server/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
]);
