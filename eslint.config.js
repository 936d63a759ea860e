// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const pillora = require('./eslint');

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

// Pitfalls of the platforms and the UI kit that the linter can see.
const ALERT = {
  name: 'react-native',
  importNames: ['Alert'],
  message:
    "React Native Web's Alert does nothing: use showAlert or showDialog of app/platform/dialog.",
};
const WHOLE_ICONS = {
  name: '@expo/vector-icons',
  message:
    'Import icon families one by one (@expo/vector-icons/Ionicons): each family ships a font.',
};
const DIALOG_MESSAGE =
  'Dialogs are AppDialog (app/platform/dialog): it holds Back, moves focus in and keeps a readable width.';
const MODALS = ['react-native', 'react-native-paper'].map((name) => ({
  name,
  importNames: ['Modal'],
  message: DIALOG_MESSAGE,
}));
const APP_IMPORTS = [PAPER_LEFT_OUT, ALERT, WHOLE_ICONS, ...MODALS];
// Icon glyphs are pictures a screen reader skips: drawn through the app's own wrappers.
const ICON_FONTS = ['@expo/vector-icons/Ionicons', '@expo/vector-icons/FontAwesome'].map(
  (name) => ({
    name,
    message: 'Draw icons with app/components/Ionicons or FontAwesome: screen readers skip them.',
  }),
);
const ICON_WRAPPERS = [
  'app/components/Ionicons.tsx',
  'app/components/FontAwesome.tsx',
  'app/shell/iconFonts.tsx',
];
const SCREEN_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from app/components/Text: it bounds how far text follows the font scale.',
};
const KIT_DIALOG = { selector: "JSXOpeningElement[name.name='Dialog']", message: DIALOG_MESSAGE };
const EMAIL_KEYBOARD = {
  selector:
    "JSXAttribute[name.name='keyboardType'] Literal[value='email-address'], Property[key.name='keyboardType'] > Literal[value='email-address']",
  message:
    'react-native-web turns the e-mail keyboard into <input type="email">, which drops spaces at both ends: spread emailFieldProps (app/platform/emailField).',
};
const PITFALL_SYNTAX = [
  {
    selector: "CallExpression[callee.property.name='goBack']",
    message:
      "The browser's history belongs to the router: never goBack() from code; use pop() (app/shell/navigation.ts).",
  },
  {
    selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
    message:
      'On the web Animated.FlatList and Animated.SectionList are stand-ins that throw (build/leftOut): wrap a FlatList with Animated.createAnimatedComponent.',
  },
  {
    selector: "BinaryExpression > CallExpression[callee.name='textSize']",
    message:
      'textSize is CSS text on the web, typed as a number: use it in styles only, never in arithmetic (textPixels gives a number).',
  },
  {
    selector: "JSXAttribute[name.name='hitSlop']",
    message:
      'On the web hitSlop does not enlarge what a pointer can hit: give the pressable itself the MIN_TARGET box.',
  },
  KIT_DIALOG,
  EMAIL_KEYBOARD,
];
const DOM_GLOBALS = [
  'document',
  'window',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'HTMLElement',
  'getComputedStyle',
  'matchMedia',
].map((name) => ({
  name,
  message: 'A DOM API lives in a .web.ts(x) file (behind app/platform) only: native has no DOM.',
}));
const WEB_FILES = ['**/*.web.ts', '**/*.web.tsx'];

function restrictSyntax(entries) {
  return { 'no-restricted-syntax': ['error', ...entries] };
}

function restrictImports(paths) {
  return { 'no-restricted-imports': ['error', { paths }] };
}

const without = (list, ...left) => list.filter((entry) => !left.includes(entry));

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
  { files: ['app/**', 'index.ts'], ignores: TEST_FILES, rules: restrictSyntax(PITFALL_SYNTAX) },
  {
    files: ['app/**'],
    ignores: [...STORAGE_OWNERS, ...TEST_FILES, 'app/environment.ts'],
    rules: restrictSyntax([...PITFALL_SYNTAX, ...STORAGE_CALLS]),
  },
  // The dialog and the e-mail field adapters are where those two are done right.
  {
    files: ['app/platform/dialog/**'],
    ignores: TEST_FILES,
    rules: restrictSyntax([...without(PITFALL_SYNTAX, KIT_DIALOG), ...STORAGE_CALLS]),
  },
  {
    files: ['app/platform/emailField/**'],
    ignores: TEST_FILES,
    rules: restrictSyntax([...without(PITFALL_SYNTAX, EMAIL_KEYBOARD), ...STORAGE_CALLS]),
  },
  {
    files: STORAGE_OWNERS,
    rules: restrictPaths([PLAIN_ZONE, PLATFORM_ZONE, ADAPTER_INDEX_ZONE]),
  },
  // Tests reach into adapters for their doubles.
  { files: TEST_FILES, rules: restrictPaths([PLAIN_ZONE]) },
  {
    files: ['app/**', 'index.ts'],
    ignores: [...PLAIN_LAYERS, ...ICON_WRAPPERS, ...TEST_FILES],
    rules: restrictImports([...APP_IMPORTS, ...ICON_FONTS]),
  },
  {
    files: [...ICON_WRAPPERS, ...TEST_FILES],
    ignores: PLAIN_LAYERS,
    rules: restrictImports(APP_IMPORTS),
  },
  {
    files: ['app/platform/dialog/**'],
    ignores: TEST_FILES,
    rules: restrictImports([...without(APP_IMPORTS, ...MODALS), ...ICON_FONTS]),
  },
  {
    // Screens draw text through our Text, which bounds the system's font scale.
    files: ['app/screens/**/*.tsx'],
    ignores: TEST_FILES,
    rules: restrictImports([...APP_IMPORTS, ...ICON_FONTS, SCREEN_TEXT]),
  },
  {
    files: ['app/**', 'index.ts'],
    ignores: [...WEB_FILES, ...TEST_FILES],
    rules: { 'no-restricted-globals': ['error', ...DOM_GLOBALS] },
  },
  {
    files: ['app/**/*.tsx'],
    ignores: TEST_FILES,
    plugins: { pillora },
    rules: {
      'pillora/aria-state': 'error',
      'pillora/button-font-scale': 'error',
      'pillora/icon-name-literal': 'error',
      'pillora/lifecycle-super': 'error',
    },
  },
]);
