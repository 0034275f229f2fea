// ESLint: the Expo config, Prettier, and the project's own structural rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message: 'Platform differences live in platform/, the theme and the header only.',
};

// The layers: platform/ knows nothing of the app, data/ builds only on platform/
// (and the build settings), and a feature folder reaches another's screens only
// through the route table. The base screens are there to be built on.
const appFolders = ['app', 'data', 'content', 'library', 'learning', 'quiz', 'account'];
const featureFolders = ['app', 'content', 'library', 'learning', 'quiz', 'account'];
// Matched against absolute paths.
const baseScreens = [
  'app/{screen,chrome}/**',
  'library/Zo{Content,Post,Posts,SinglePost}Screen.tsx',
  // The quiz screens carry the lesson screens' frame.
  'learning/ZoLearningScreen.{ts,tsx}',
].map((pattern) => __dirname + '/' + pattern);
const layerZones = [
  {
    target: './platform',
    from: appFolders.map((folder) => './' + folder),
    message: 'platform/ receives values from its callers instead of importing the app.',
  },
  {
    target: './data',
    from: appFolders.filter((folder) => folder !== 'data').map((folder) => './' + folder),
    message: 'data/ builds on platform/ only.',
  },
  ...featureFolders.map((folder) => ({
    target: './' + folder,
    from: featureFolders
      .filter((other) => other !== folder)
      .map((other) => './' + other + '/**/Zo*Screen.tsx'),
    except: baseScreens,
    message: "Another folder's screens are reached through the route table.",
  })),
];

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
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', platformCheck],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The route table is where the screens of every folder meet.
    ignores: ['app/navigation/routes.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['platform/**', 'app/theme/**'],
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
    files: ['config/**', '*.config.js', 'sites/**', 'e2e/**', 'bench/**', 'scripts/**'],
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
