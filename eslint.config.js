// Expo's flat config (React, hooks, imports, platform-aware resolution) plus typescript-eslint's recommended rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['**/*.json', 'dist/*', 'artifacts/*', 'data/*', 'node_modules/*', 'server/node_modules/*', '.expo/*', '.metro-cache/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import the icon families from src/theme/icons: the barrel bundles every glyph table.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: 'Import the icon families from src/theme/icons (cut to the glyphs in glyphs.json).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The built-in datasets in chunks are written by the bundler's config (scripts/metro/datasetChunks.js).
    settings: { 'import/core-modules': ['kalvora-datasets/drugs', 'kalvora-datasets/diseases'] },
  },
  {
    // Tests and their harnesses capture hook values into probes and seed state once; the render rules
    // written for app components do not fit them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
]);
