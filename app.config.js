// The native build's settings that app.json cannot hold, worked out from the environment:
// the map each platform draws, the app links of the service's origin, the store build's
// version codes, and a production build's refusal to start without an https origin.
const { version } = require('./package.json');

/** The scenes that have an address (app/shell/links/linking.ts): links to them open the app. */
const APP_LINK_PATHS = ['/search', '/drugstore/', '/instruction/', '/reservations'];

const LOCATION_PURPOSE = 'Pillora показывает расстояние до аптек и ваше место на карте.';

function isProductionBuild(env) {
  return env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

/** The service's origin as a URL, or null when the setting is missing or not an origin. */
function originUrl(value) {
  if (!value) return null;
  try {
    const url = new URL(value);
    const isOrigin = url.pathname === '/' && !url.search && !url.hash && !url.username;
    return isOrigin ? url : null;
  } catch {
    return null;
  }
}

/**
 * A store build that talked to the default http://localhost:8080 on the phone would find no
 * service, and would hand out links nobody can open: it stops here instead.
 */
function checkProductionOrigin(env) {
  if (!isProductionBuild(env)) return;
  const value = env.EXPO_PUBLIC_REMOTE_SERVER;
  const url = originUrl(value);
  if (url && url.protocol === 'https:') return;
  const what = value ? `is "${value}", not an https origin` : 'is not set';
  throw new Error(
    `A production build needs EXPO_PUBLIC_REMOTE_SERVER, the service's https origin ` +
      `(such as https://pillora.example), but it ${what}.`,
  );
}

/**
 * An App Store build without the app's App Store id would send "Перейти в App Store" and the
 * rating to the site instead of the store page: EAS's iOS production build stops here.
 */
function checkIosAppId(env) {
  if (!isProductionBuild(env) || env.EAS_BUILD_PLATFORM !== 'ios') return;
  if (/^\d+$/.test(env.EXPO_PUBLIC_IOS_APP_ID ?? '')) return;
  throw new Error(
    "An iOS production build needs EXPO_PUBLIC_IOS_APP_ID, the app's numeric App Store id " +
      '(App Store Connect, App Information, Apple ID).',
  );
}

/** "3.0.0" → 30000: each part of the version gets two digits, so a newer version counts more. */
function versionCodeOf(semver) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `package.json: version "${semver}" is not major.minor.patch with parts below 100`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

/** Android's verified app links and iOS's associated domain, for an https origin only. */
function appLinks(env) {
  const url = originUrl(env.EXPO_PUBLIC_REMOTE_SERVER);
  if (!url || url.protocol !== 'https:') return { intentFilters: [], associatedDomains: [] };
  const host = { scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}) };
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATHS.map((pathPrefix) => ({ ...host, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: [`applinks:${url.host}`],
  };
}

/**
 * Android's map: Google's where the build has its key (the key goes into the manifest);
 * without one MapLibre draws our tiles, as Google's view would fail at once without a key.
 */
function mapPlugins(env) {
  const androidGoogleMapsApiKey = env.EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY ?? '';
  const maplibre = '@maplibre/maplibre-react-native';
  if (androidGoogleMapsApiKey === '') return [maplibre];
  return [maplibre, ['react-native-maps', { androidGoogleMapsApiKey }]];
}

function nativeConfig({ config }, env = process.env) {
  checkProductionOrigin(env);
  checkIosAppId(env);
  const links = appLinks(env);
  const versionCode = versionCodeOf(version);
  return {
    ...config,
    version,
    icon: './app/res/images/native/icon.png',
    android: {
      ...config.android,
      versionCode,
      adaptiveIcon: {
        foregroundImage: './app/res/images/native/adaptive-icon.png',
        backgroundImage: './app/res/images/native/adaptive-icon-background.png',
      },
      ...(links.intentFilters.length ? { intentFilters: links.intentFilters } : {}),
    },
    ios: {
      ...config.ios,
      buildNumber: String(versionCode),
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      ...(links.associatedDomains.length ? { associatedDomains: links.associatedDomains } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_PURPOSE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './app/res/images/native/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#f9f9f9',
        },
      ],
      ...mapPlugins(env),
    ],
  };
}

module.exports = nativeConfig;
module.exports.APP_LINK_PATHS = APP_LINK_PATHS;
