/**
 * The native configuration as a build resolves it (`expo config --type introspect`, offline):
 * the manifest, Info.plist and entitlements that app.json, app.config.js and the plugins make.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../../app/theme/palette';

const root = join(__dirname, '../..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** The settings that change the configuration; each run starts without any of them. */
const SETTINGS = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_REMOTE_SERVER',
  'EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY',
  'EXPO_PUBLIC_IOS_APP_ID',
  'EAS_BUILD_PLATFORM',
];

/**
 * One element of the parsed manifest: attributes sit under `$`, child elements under their tag
 * name as arrays, even a single one, hence the [0] and the casts below.
 */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * The parts of the printed JSON that the tests read. `modResults` holds the native files' contents
 * after the config plugins have run; the top-level fields are the Expo config itself.
 */
interface Introspected {
  icon?: string;
  android: { versionCode?: number; adaptiveIcon?: Record<string, string>; permissions?: string[] };
  ios: { buildNumber?: string; infoPlist: Record<string, unknown>; entitlements?: object };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlNode } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/**
 * Runs the Expo CLI in a child process and returns a failed run instead of throwing, so that tests
 * can expect failure. Standard output is parsed only on exit status 0; otherwise config is null
 * and output, both streams joined, holds the reason.
 */
function introspect(env: Record<string, string> = {}) {
  const clean = { ...process.env };
  // Deleted before `env` is spread, so a value set on the machine cannot leak into a test, while
  // one passed in by the test still takes effect.
  for (const name of SETTINGS) delete clean[name];
  // spawnSync ends a child whose output outgrows maxBuffer (1 MiB by default), so the limit is
  // raised for the large introspected JSON.
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
      env: { ...clean, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  return {
    status: run.status,
    output: `${run.stdout}${run.stderr}`,
    config: run.status === 0 ? (JSON.parse(run.stdout) as Introspected) : null,
  };
}

/**
 * For tests that need a configuration: a failed run becomes an error that shows the CLI's output,
 * where introspect gives null.
 */
function resolved(env: Record<string, string> = {}): Introspected {
  const run = introspect(env);
  if (!run.config) throw new Error(`expo config failed:\n${run.output}`);
  return run.config;
}

function application(config: Introspected): XmlNode {
  const manifest = config._internal.modResults.android.manifest.manifest;
  return (manifest.application as XmlNode[])[0];
}

/**
 * The application's meta-data as a record of name to value; with no entries it is {}, so a test
 * can ask for a name's absence.
 */
function metaData(config: Introspected): Record<string, string> {
  const entries = (application(config)['meta-data'] as XmlNode[] | undefined) ?? [];
  return Object.fromEntries(entries.map((m) => [m.$!['android:name'], m.$!['android:value']]));
}

/** The https intent filters of the main activity, as plain records. */
function httpsFilters(config: Introspected) {
  // Takes the first activity listed as the main one; filters of later activities are not looked
  // at.
  const activity = (application(config).activity as XmlNode[])[0];
  // A filter is kept whole as soon as one of its data entries has the https scheme, so entries of
  // other schemes can come along. An activity without filters gives [].
  return ((activity['intent-filter'] as XmlNode[]) ?? [])
    .map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      data: ((filter.data as XmlNode[]) ?? []).map((d) => d.$!),
      categories: ((filter.category as XmlNode[]) ?? []).map((c) => c.$!['android:name']),
    }))
    .filter((f) => f.data.some((d) => d['android:scheme'] === 'https'));
}

function pluginNames(config: Introspected): string[] {
  return config.plugins.map((p) => (typeof p === 'string' ? p : p[0]));
}

/** Width, height and PNG colour type (2: RGB, 6: RGB with alpha) of a picture of the config. */
function png(path: string): { width: number; height: number; colourType: number } {
  const data = readFileSync(join(root, path));
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  // IHDR is the first chunk of a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at byte 16 and the height at 20; the bit depth at 24 comes before the colour type at 25.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

describe('the native configuration by default (no settings)', () => {
  // Resolved once, while the tests are being collected, and shared by the group; a failed run
  // throws before any of its tests starts.
  const config = resolved();
  const plist = config._internal.modResults.ios.infoPlist;

  it('mounts no map that needs a key: MapLibre on Android, no Google key anywhere', () => {
    // The array makes the name one key; in a plain string the dots would be read as a path through
    // nested objects.
    expect(metaData(config)).not.toHaveProperty(['com.google.android.geo.API_KEY']);
    expect(pluginNames(config)).toContain('@maplibre/maplibre-react-native');
    expect(pluginNames(config)).not.toContain('react-native-maps');
  });

  it('registers no https app links for the local http origin', () => {
    expect(httpsFilters(config)).toEqual([]);
    expect(config._internal.modResults.ios.entitlements).not.toHaveProperty([
      'com.apple.developer.associated-domains',
    ]);
  });

  it('asks for the position in the foreground only, in Russian', () => {
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/^[А-Яа-яЁё\w\s.,]+$/);
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/аптек/);
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(plist).not.toHaveProperty([key]);
    }
    const permissions = (
      config._internal.modResults.android.manifest.manifest['uses-permission'] as XmlNode[]
    ).map((p) => p.$!['android:name']);
    expect(permissions).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    expect(permissions).not.toContain('android.permission.FOREGROUND_SERVICE_LOCATION');
  });

  it('carries the version of the package, with version codes made from it', () => {
    const [major, minor, patch] = version.split('.').map(Number);
    // Minor and patch get two digits each: 1.2.3 gives 10000 + 200 + 3 = 10203. Both must stay
    // below 100 for the codes to keep rising with the version.
    const code = major * 10000 + minor * 100 + patch;
    expect(plist.CFBundleShortVersionString).toBe(version);
    expect(plist.CFBundleVersion).toBe(String(code));
    expect(config.android.versionCode).toBe(code);
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('draws the icons and the splash screen from our logo, at store sizes', () => {
    // The App Store refuses an icon with an alpha channel.
    expect(png(config.icon!)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    // Android lays the foreground over the background, so the foreground must have alpha to let
    // the other show; the background's colour type is left open.
    const { foregroundImage, backgroundImage } = config.android.adaptiveIcon!;
    expect(png(foregroundImage)).toMatchObject({ width: 1024, height: 1024, colourType: 6 });
    expect(png(backgroundImage)).toMatchObject({ width: 1024, height: 1024 });
    // Only a [name, options] pair is found here; the plugin listed by its bare name would leave
    // splash undefined and fail the next check.
    const splash = config.plugins.find(
      (p): p is [string, Record<string, unknown>] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    )?.[1];
    expect(splash).toMatchObject({ backgroundColor: palette.bodyBg });
    expect(png(splash!.image as string)).toMatchObject({ width: 1024, height: 1024 });
  });
});

describe('the native configuration with an https origin and a Google key', () => {
  const config = resolved({
    EXPO_PUBLIC_REMOTE_SERVER: 'https://pillora.example',
    EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY: 'test-key',
  });

  it("puts the key into the manifest for Google's map", () => {
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBe('test-key');
  });

  it("opens the app's addresses on the origin as verified app links, on both platforms", () => {
    // With `others` empty, all four paths must share a single https filter.
    const [filter, ...others] = httpsFilters(config);
    expect(others).toEqual([]);
    expect(filter.autoVerify).toBe('true');
    // Sorted because the order of categories means nothing to Android; the paths below are
    // compared in their listed order.
    expect(filter.categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(filter.data.map((d) => [d['android:host'], d['android:pathPrefix']])).toEqual([
      ['pillora.example', '/search'],
      ['pillora.example', '/drugstore/'],
      ['pillora.example', '/instruction/'],
      ['pillora.example', '/reservations'],
    ]);
    expect(
      config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
    ).toEqual(['applinks:pillora.example']);
  });
});

describe('a production build', () => {
  // Two rows ask for production through APP_ENV and one through EAS_BUILD_PROFILE, so either
  // setting alone must switch the check on.
  it.each([
    ['without an origin', { APP_ENV: 'production' }, /is not set/],
    [
      'with an http origin',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_REMOTE_SERVER: 'http://pillora.example' },
      /"http:\/\/pillora\.example", not an https origin/,
    ],
    [
      'with a path after the origin',
      { APP_ENV: 'production', EXPO_PUBLIC_REMOTE_SERVER: 'https://pillora.example/api' },
      /not an https origin/,
    ],
  ])('stops %s, saying what the setting must be', (_case, env, reason) => {
    const run = introspect(env);
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/production build needs EXPO_PUBLIC_REMOTE_SERVER/);
    expect(run.output).toMatch(reason);
  });

  it("stops for iOS on EAS without the app's App Store id", () => {
    const env = {
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'ios',
      EXPO_PUBLIC_REMOTE_SERVER: 'https://pillora.example',
    };
    const run = introspect(env);
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/iOS production build needs EXPO_PUBLIC_IOS_APP_ID/);
    // The same settings plus the id must pass, which shows that the missing id alone stopped the
    // first run.
    expect(introspect({ ...env, EXPO_PUBLIC_IOS_APP_ID: '1234567890' }).status).toBe(0);
  });

  // Counterpart of the refused origins; no EAS_BUILD_PLATFORM is set here, and the run must pass
  // without an App Store id.
  it('resolves with an https origin', () => {
    const run = introspect({
      APP_ENV: 'production',
      EXPO_PUBLIC_REMOTE_SERVER: 'https://pillora.example',
    });
    expect(run.status).toBe(0);
  });
});
