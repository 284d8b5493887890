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

// The layer order, top to bottom; folders on one level may import each other.
const layers = [
  ['app', 'main.tsx'],
  ['routes'],
  ['ui'],
  ['widgets'],
  ['services'],
  ['navigation'],
  ['state'],
  ['store', 'importers', 'backup', 'auth'],
  ['domain', 'model', 'sealing'],
  ['firebase', 'platform', 'theme'],
  ['utils'],
];
const layerOrder = layers.map((level) => level.filter((name) => !name.includes('.')).join(' / ')).join(' → ');
// One zone per forbidden direction: a folder may not import any folder above its level.
const layerZones = layers.slice(1).flatMap((level, index) => {
  const above = layers.slice(0, index + 1).flat();
  return level.map((name) => ({
    target: `./src/${name}`,
    from: above.map((upper) => `./src/${upper}`),
    message: `src/${name} is below ${above.filter((upper) => !upper.includes('.')).join(', ')}; imports point down: ${layerOrder}.`,
  }));
});

// Screens reach the records through the queries layer's hooks and actions alone (src/state/queries), never the store.
const screenZones = [
  {
    target: './src/ui',
    from: './src/store',
    message: 'Screens reach the records through src/state/queries (its list hooks and record actions), not src/store.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      '.local-backend/*',
      'src/**/*.generated.js',
      'test-results/*',
      'playwright-report/*',
    ],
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
    files: [
      'src/{store,domain,backup,state,services,navigation,theme,model,auth,platform,firebase,utils}/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [screenImports] }] },
  },
  // The layer order; tests and manual mocks may import anything.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/**/__mocks__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }] },
  },
]);
