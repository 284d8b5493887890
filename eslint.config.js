const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const firebaseImports = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Screens and widgets reach the backend through the store (src/store).',
};
// The package's index loads every icon set (glyph maps and fonts); the app imports the one it shows.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the icon set itself, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
};
const screenImports = {
  group: ['**/ui/*', '**/ui/**', '**/routes/route_generator'],
  message: 'Only the route table and the app root import screens.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', '.local-backend/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Tooling runs in Node.
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The layers, held by the linter: no import cycles anywhere in the app.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
  // Screens and widgets reach the backend only through the store.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [firebaseImports] }] },
  },
  // Nothing below the screens imports a screen (widgets not the backend either).
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [firebaseImports, screenImports] }] },
  },
  {
    files: ['src/{store,domain,backup,state,services,navigation,theme,model,auth,platform,firebase,utils}/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [screenImports] }] },
  },
]);
