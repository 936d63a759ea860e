// Bundler settings: the app's weight on the first screen is mostly icon fonts and their tables.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSubset } = require('./build/iconFontSubset');

const config = getDefaultConfig(__dirname);

const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = path.join(VECTOR_ICONS, 'build', 'vendor', 'react-native-vector-icons');
// Inside node_modules (ignored by git, rebuilt by every bundling) and without a dot in the
// path, so that the static server hands the exported file out.
const SUBSET_DIR = path.join(__dirname, 'node_modules', 'pillora-generated', 'icon-fonts');
const PAPER_ICONS = path.join(__dirname, 'app', 'shell', 'iconFonts.tsx');
/** The icon packages Paper tries in turn for its MaterialCommunityIcons fallback. */
const PAPER_ICON_FALLBACKS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/** The icon families the app draws, each cut down to the glyph names its sources quote. */
const SUBSET_FONTS = new Map();
for (const [font, glyphMap] of [
  ['Ionicons.ttf', 'Ionicons.json'],
  ['FontAwesome.ttf', 'FontAwesome.json'],
]) {
  const { file } = buildSubset({
    fontFile: path.join(VENDOR, 'Fonts', font),
    glyphMapFile: path.join(VENDOR, 'glyphmaps', glyphMap),
    sourceFolders: [path.join(__dirname, 'app')],
    outDir: SUBSET_DIR,
  });
  SUBSET_FONTS.set(path.join(VENDOR, 'Fonts', font), file);
}

/**
 * Animated's list components on the web, which pull the virtualized list code into the first
 * screen though no screen draws them: Animated gets stand-ins that say so when drawn.
 */
const RNW_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const DEFERRED_LISTS = new Map([
  [
    './components/AnimatedFlatList',
    path.join(__dirname, 'build', 'leftOut', 'AnimatedFlatList.web.ts'),
  ],
  [
    './components/AnimatedSectionList',
    path.join(__dirname, 'build', 'leftOut', 'AnimatedSectionList.web.ts'),
  ],
]);

/** The navigators' header and back button, never shown (headerShown is false): stand-ins. */
const NAVIGATION_ELEMENTS_INDEX = path.join(
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'index.js',
);
const NAVIGATION_HEADER = path.join(__dirname, 'build', 'leftOut', 'NavigationHeader.web.tsx');
const NAVIGATION_HEADER_PARTS = new Set(['./Header/Header.js', './Header/HeaderBackButton.js']);

/** What the result tabs' navigator takes from the kit's indexes, on the web (the files say why). */
const BOTTOM_TABS = path.join('@react-navigation', 'bottom-tabs', 'lib', 'module') + path.sep;
const RESULT_TABS_KIT = new Map([
  ['@react-navigation/elements', path.join(__dirname, 'build', 'resultTabsKit', 'elements.js')],
  ['@react-navigation/native', path.join(__dirname, 'build', 'resultTabsKit', 'native.js')],
]);

/**
 * Namespaces Paper's index exports whole (every name kept, as the tree shaking cannot trim a
 * namespace), though the app uses none of them: they get an empty module (ESLint forbids them).
 */
const PAPER_INDEX = path.join('react-native-paper', 'lib', 'module', 'index.js');
const PAPER_UNUSED = new Set([
  './components/Avatar/Avatar',
  './components/Drawer/Drawer',
  './components/List/List',
  './styles/themes/v2/colors',
]);
const NOTHING = path.join(__dirname, 'build', 'leftOut', 'nothing.ts');
/** Paper's shadow reads one colour of its MD2 palette through a namespace import. */
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const PAPER_SHADOW_COLORS = path.join(__dirname, 'build', 'leftOut', 'paperShadowColors.js');
/** color-convert for the `color` package: only the models colour texts come in (the file says why). */
const COLOR_PACKAGE = path.join('node_modules', 'color', 'index.js');
const COLOR_CONVERT = path.join(__dirname, 'build', 'leftOut', 'colorConvert.js');

/**
 * The UI kit's modal takes the hardware Back for itself on Android, before the app's Back stack
 * (where every dialog of ours holds Back while shown) could see it. It gets the kit's own
 * web stand-in, which takes nothing, as it has on the web; jest.config.js maps it the same way.
 */
const PAPER_BACK_HANDLER =
  /react-native-paper[\\/].*utils[\\/]BackHandler[\\/]BackHandler\.native\.(js|tsx)$/;

/**
 * The reading of goods names at load and the per-piece row order, which the result code installs
 * on the web: the start-up script holds the result slice's load and views, but no result is
 * loaded before the result code is there.
 */
const INSTALLED_BY_RESULT_CODE = new Map([
  [path.join('app', 'state', 'search_result.ts'), './goodsForms'],
  [path.join('app', 'state', 'search_result_views.ts'), './unitOrder'],
]);
const GOODS_FORMS_SLOT = path.join(__dirname, 'app', 'state', 'goodsFormsSlot.ts');

function isInstalledByResultCode(origin, moduleName) {
  for (const [file, name] of INSTALLED_BY_RESULT_CODE) {
    if (moduleName === name && origin.endsWith(file)) return true;
  }
  return false;
}

const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The UI kit falls back to MaterialCommunityIcons (a 1.3 MB font and a 200 KB name table) for
  // the icons it draws itself; ours draws them with Ionicons instead.
  if (
    PAPER_ICON_FALLBACKS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (
    platform === 'web' &&
    moduleName === 'color-convert' &&
    context.originModulePath.endsWith(COLOR_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: COLOR_CONVERT };
  }
  if (PAPER_UNUSED.has(moduleName) && context.originModulePath.endsWith(PAPER_INDEX)) {
    return { type: 'sourceFile', filePath: NOTHING };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (
    platform === 'web' &&
    DEFERRED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(path.join(RNW_ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: DEFERRED_LISTS.get(moduleName) };
  }
  if (platform === 'web' && isInstalledByResultCode(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: GOODS_FORMS_SLOT };
  }
  if (
    platform === 'web' &&
    NAVIGATION_HEADER_PARTS.has(moduleName) &&
    context.originModulePath.endsWith(NAVIGATION_ELEMENTS_INDEX)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_HEADER };
  }
  if (
    platform === 'web' &&
    RESULT_TABS_KIT.has(moduleName) &&
    context.originModulePath.includes(BOTTOM_TABS)
  ) {
    return { type: 'sourceFile', filePath: RESULT_TABS_KIT.get(moduleName) };
  }
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && PAPER_BACK_HANDLER.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: resolved.filePath.replace(/\.native(\.\w+)$/, '$1') };
  }
  if (resolved.type === 'assetFiles') {
    const subset = SUBSET_FONTS.get(resolved.filePaths[0]);
    if (subset) return { type: 'assetFiles', filePaths: [subset] };
  }
  return resolved;
};

module.exports = config;
