// npm start: the web app (built when missing or stale) and the reference service on one origin.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './webBuild.mjs';

// Offline placeholder tiles unless the shell names a tile source of its own.
if (!ensureWebBuild({ localTiles: process.env.EXPO_PUBLIC_MAP_TILES === undefined })) {
  console.error('The web build failed; see the messages above.');
  process.exit(1);
}
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
