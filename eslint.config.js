// ESLint: the Expo config, Prettier, and the project's own structural rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message: 'Platform differences live in platform/, the theme and the header only.',
};

// Which folder may import which, circles included, is kept by dependency-cruiser
// (.dependency-cruiser.cjs), which counts type imports too.

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.jest-cache/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: { 'no-restricted-syntax': ['error', platformCheck] },
  },
  {
    files: ['platform/**', 'ui/theme/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Jest's module factories and image assets are loaded with require().
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'config/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take an empty pattern and a `use` callback that is no React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Read at build time by Expo's config loader, never inlined into a bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      'config/**',
      '*.config.js',
      '.dependency-cruiser.cjs',
      'sites/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
