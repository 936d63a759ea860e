// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers. State, service and geography code (and the settings and environment it reads) loads in
// plain Node; screens reach a platform adapter through its index only; stored values go through
// one module. Paths are matched after resolution, so '../storage' counts as much as the full path.
const PLAIN_LAYERS = [
  'app/state/**',
  'app/service/**',
  'app/geo/**',
  'app/environment.ts',
  'app/config.ts',
  'app/serviceDefaults.ts',
  'app/defaultOrigin*.ts',
  'app/scenes.ts',
];
const UI_PACKAGES = [
  '^(react|react-dom|react-native|react-redux)(/.*)?$',
  '^react-native-',
  '^@react-native(-[a-z-]+)?/',
  '^@react-navigation/',
  '^expo(-[^/]+)?(/.*)?$',
  '^@expo/',
];
// Paper's index exports these as whole namespaces, which the bundler cannot trim; metro.config.js
// leaves them out, so they are empty here.
const PAPER_LEFT_OUT = {
  name: 'react-native-paper',
  importNames: ['Avatar', 'Drawer', 'List', 'MD2Colors'],
  message:
    'Left out of the bundle (metro.config.js): they would put unused code on the first screen.',
};
const PLAIN_ZONE = {
  target: PLAIN_LAYERS.map((p) => `./${p}`),
  from: ['./app/screens', './app/shell'],
  message: 'State, service and geography code does not depend on screens or the shell.',
};
// Platform adapters sit under everything else: what one needs from above comes in as an argument.
const PLATFORM_ZONE = {
  target: ['./app/platform'],
  from: [
    './app/state',
    './app/service',
    './app/geo',
    './app/screens',
    './app/shell',
    './app/components',
  ],
  message: 'Platform adapters do not depend on the app above them; pass what they need in.',
};
// Shared components are what screens are built from; the one screen they build on is the
// specified MessageScreen.
const COMPONENTS_ZONE = {
  target: ['./app/components'],
  from: ['./app/screens'],
  except: ['./startup/MessageScreen.tsx'],
  message: 'Shared components do not depend on screens.',
};
const ADAPTER_INDEX_ZONE = {
  target: ['./app/screens', './app/shell'],
  from: ['./app/platform/*/**'],
  except: [`${__dirname}/app/platform/*/index.*`],
  message:
    "Import a platform adapter through its index (app/platform/<name>); export what's missing there.",
};
const STORAGE_ZONE = {
  target: ['./'],
  from: './app/platform/storage',
  // The contract and the in-memory double carry no device storage.
  except: ['./types.ts', './memoryStorage.ts'],
  message: 'Stored values are read and written through app/state/persisted.ts only.',
};
const LARGE_STORAGE_ZONE = {
  ...STORAGE_ZONE,
  from: './app/platform/largeStorage',
  except: ['./types.ts', './memoryLargeStorage.ts'],
};
const STORAGE_CALLS = [
  "MemberExpression[object.type='CallExpression'][object.callee.name='getEnvironment'][property.name=/^(storage|largeStorage)$/]",
  "VariableDeclarator[init.callee.name='getEnvironment'] > ObjectPattern > Property[key.name=/^(storage|largeStorage)$/]",
].map((selector) => ({ selector, message: STORAGE_ZONE.message }));
const STORAGE_OWNERS = [
  'app/platform/storage/**',
  'app/platform/largeStorage/**',
  'app/state/persisted.ts',
  // installs the device storage into the environment at start-up
  'app/shell/installPlatform.ts',
];
const TEST_FILES = ['**/__tests__/**', 'app/testing/**'];

function restrictPaths(zones) {
  return { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: [
      'scripts/**',
      'build/**',
      'server/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
      'metro.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // fast-check and similar libraries are used through their namespace on purpose
      'import/no-named-as-default-member': 'off',
      // screens export the class by name and the connected screen as default
      'import/no-named-as-default': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react/display-name': 'off',
    },
  },
  {
    files: PLAIN_LAYERS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: UI_PACKAGES.join('|'),
              message:
                'State, service and geography code loads in plain Node: no React, React Native or Expo package; reach platform facilities through app/environment.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: restrictPaths([
      PLAIN_ZONE,
      PLATFORM_ZONE,
      COMPONENTS_ZONE,
      ADAPTER_INDEX_ZONE,
      STORAGE_ZONE,
      LARGE_STORAGE_ZONE,
    ]),
  },
  {
    files: ['app/**'],
    ignores: [...STORAGE_OWNERS, ...TEST_FILES, 'app/environment.ts'],
    rules: { 'no-restricted-syntax': ['error', ...STORAGE_CALLS] },
  },
  {
    files: STORAGE_OWNERS,
    rules: restrictPaths([PLAIN_ZONE, PLATFORM_ZONE, ADAPTER_INDEX_ZONE]),
  },
  // Tests reach into adapters for their doubles.
  { files: TEST_FILES, rules: restrictPaths([PLAIN_ZONE]) },
  {
    files: ['app/**', 'index.ts'],
    ignores: PLAIN_LAYERS,
    rules: { 'no-restricted-imports': ['error', { paths: [PAPER_LEFT_OUT] }] },
  },
  {
    // Screens draw text through our Text, which bounds the system's font scale.
    files: ['app/screens/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            PAPER_LEFT_OUT,
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Use Text from app/components/Text: it bounds how far text follows the font scale.',
            },
          ],
        },
      ],
    },
  },
]);
