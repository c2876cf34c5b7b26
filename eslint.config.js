const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'data/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'] },
  // The rule misreads the re-exports in expo-notifications' built files; tsc checks namespace members anyway.
  { files: ['**/*.ts', '**/*.tsx'], rules: { 'import/namespace': 'off' } },
  // The full icon set brings its map of every glyph into the bundle; the app's own set keeps the used ones.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: "Use the app's set in src/ui/material_icons (add the glyph there).",
            },
          ],
        },
      ],
    },
  },
];
