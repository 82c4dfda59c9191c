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
    target: './src/core',
    from: './src/shared',
    message: 'core sits below shared: what both use lives in core.',
  },
  {
    // The web build's bundle of every Skia drawing included: the app hands it to `lazySkia`.
    target: './src/features',
    from: './src/app',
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

// Moving the focus and drawing its ring is the shared widgets' and scopes' business.
const FOCUS_PLUMBING = ['@/shared/focus/useFocusRing', '@/shared/focus/focusPlatform'];

const ICON_FAMILIES = [
  '@expo/vector-icons/MaterialIcons',
  '@expo/vector-icons/MaterialCommunityIcons',
];

// What app code may not import.
const RESTRICTED_PATHS = [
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
  ...FOCUS_PLUMBING.map((name) => ({
    name,
    message:
      'Focus plumbing stays in src/shared: use a shared widget, or a scope from @/shared/focus/focusScope.',
  })),
  ...ICON_FAMILIES.map((name) => ({
    name,
    message:
      'Draw icons with Glyph or CommunityGlyph (src/shared/widgets/Glyph.tsx): their fonts hold only the app’s glyphs (scripts/lib/iconFonts.ts), and screen readers would read the font’s character.',
  })),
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
      // The temporary folder a checkout's builds and tests may be given (TMPDIR).
      '.tmp/*',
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
          paths: RESTRICTED_PATHS,
        },
      ],
    },
  },
  {
    // The one module that wraps Paper's menu.
    files: ['src/shared/widgets/AppMenu.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Shared code owns the focus plumbing (the rule above keeps it out of features and app).
    files: ['src/shared/**'],
    ignores: ['src/shared/widgets/AppMenu.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS.filter((path) => !FOCUS_PLUMBING.includes(path.name)),
        },
      ],
    },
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
