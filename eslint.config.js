const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Layers: app composes features; features use core and shared; a feature reaches another
// only through that feature's index. Tests and their fakes may reach further.
const FEATURES = [
  'auth',
  'character',
  'community',
  'home',
  'parties',
  'rewards',
  'settings',
  'splash',
];
const layerZones = [
  ...['core', 'shared'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/features', './src/app'],
    message: `${layer} sits below the features and the app.`,
  })),
  {
    target: './src/features',
    from: './src/app',
    // The one exception: the web build's single bundle of every Skia drawing, which each
    // feature fetches (a dynamic import) once CanvasKit is ready.
    except: ['./skiaParts.ts'],
    message: 'Features sit below the app.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [
      `./${feature}`,
      ...FEATURES.filter((f) => f !== feature).map((f) => `./${f}/index.ts`),
    ],
    message: 'Another feature is reached through its index.ts.',
  })),
];

const ICON_FAMILIES = [
  '@expo/vector-icons/MaterialIcons',
  '@expo/vector-icons/MaterialCommunityIcons',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'e2e/artifacts/*',
      '.tools/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
      'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }],
      'import/no-cycle': 'error',
      // The package root bundles every icon font; each family has its own module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts', '**/*.fake.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // App code: what it imports ships in the app.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message:
                'Its font would ship for a few icons: take them from MaterialIcons or MaterialCommunityIcons.',
            },
            {
              name: '@material/material-color-utilities',
              message:
                'The scheme is generated ahead of time into src/shared/theme/colorScheme.ts (scripts/make-color-scheme.ts).',
            },
            {
              name: 'react-native-paper',
              importNames: ['Menu'],
              message:
                'Use AppMenu (src/shared/widgets/AppMenu.tsx): Paper’s menu stops closing on Escape and back once its onDismiss changes.',
            },
            ...ICON_FAMILIES.map((name) => ({
              name,
              message:
                'Draw icons with Glyph or CommunityGlyph (src/shared/widgets/Glyph.tsx): screen readers would read the font’s character.',
            })),
          ],
        },
      ],
    },
  },
  {
    // The one module that draws the icon families, the one that wraps Paper's menu.
    files: ['src/shared/widgets/Glyph.tsx', 'src/shared/widgets/AppMenu.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    files: [
      'site/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
    ],
    rules: { 'no-console': 'off', 'max-lines': 'off' },
  },
]);
