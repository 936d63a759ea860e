// Runs before `npm start` and `npm test` (their pre-scripts): installs what a fresh clone lacks.
// `node scripts/setup.mjs [--browser]`. Only Node's own modules here: nothing is installed yet.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function mtimeMs(path) {
  return existsSync(path) ? statSync(path).mtimeMs : null;
}

/** npm writes node_modules/.package-lock.json at every install: older than the lock is stale. */
function arePackagesStale() {
  const installed = mtimeMs(join(root, 'node_modules', '.package-lock.json'));
  const lock = mtimeMs(join(root, 'package-lock.json'));
  return installed === null || (lock !== null && installed < lock);
}

function onPath(name) {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { stdio: 'ignore' }).status === 0;
}

/** The Debian packages the browser journeys need and this machine lacks (the font draws Cyrillic). */
function missingBrowserPackages() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser')) {
    missing.push('chromium');
  }
  const fonts = spawnSync('fc-list', { encoding: 'utf8' });
  const hasDejaVu =
    (fonts.status === 0 && /dejavu/i.test(fonts.stdout)) ||
    existsSync('/usr/share/fonts/truetype/dejavu');
  if (!hasDejaVu) missing.push('fonts-dejavu-core');
  return missing;
}

function run(cmd, args, env = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  return (
    spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
      .status === 0
  );
}

function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    return false;
  }
  const missing = missingBrowserPackages();
  if (missing.length === 0) return true;
  const install = ['install', '-y', '--no-install-recommends', ...missing];
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`installing Debian's ${missing.join(', ')} ...`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], env) && run('apt-get', [...install, '-qq'], env)) {
      return true;
    }
    console.error(`apt-get could not install ${missing.join(', ')} (see above).`);
    return false;
  }
  console.error(
    `The browser journeys need Debian's ${missing.join(', ')}. Install with:\n\n` +
      `  sudo sh -c 'apt-get update && apt-get ${install.join(' ')}'\n`,
  );
  return false;
}

function ensurePackages() {
  if (!arePackagesStale()) return true;
  console.log('node_modules is missing or older than package-lock.json: npm ci ...');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

const ok = (!process.argv.includes('--browser') || ensureBrowser()) && ensurePackages();
process.exit(ok ? 0 : 1);
