// `npm start`: the game's production build and the room relay side by side, both reachable from the
// local network so a phone on the same Wi-Fi can open the game and join a room hosted here. The
// build is made again only when a source changed since the last one; `npm run dev` serves the
// sources as they are, for development.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startRelay } from './relay.mjs';
import { buildIsCurrent, sourceStamp, writeBuildStamp } from './build-stamp.mjs';

const RELAY_PORT = 47800;
const GAME_PORT = 5173;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist');

const stamp = sourceStamp(root);
if (buildIsCurrent(outDir, stamp)) {
  console.log('The build in dist/ is current.');
} else {
  console.log('Building the game into dist/ (sources changed since the last build)...');
  await build({ root, logLevel: 'warn' });
  writeBuildStamp(outDir, stamp);
}

try {
  await startRelay({ host: '0.0.0.0', port: RELAY_PORT, log: (m) => console.log(`[relay] ${m}`) });
  console.log(`[relay] listening on port ${RELAY_PORT}`);
} catch (e) {
  console.error(`[relay] could not listen on port ${RELAY_PORT} (${e instanceof Error ? e.message : e}); same-Wi-Fi play will not connect`);
}

const server = await preview({ root, logLevel: 'warn', preview: { host: '0.0.0.0', port: GAME_PORT, strictPort: false, open: false } });
const port = Number(new URL(server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${GAME_PORT}/`).port) || GAME_PORT;
const local = `http://127.0.0.1:${port}/`;
console.log(`The game: ${local}`);
for (const address of lanAddresses()) console.log(`  on the local network: http://${address}:${port}/`);
openBrowser(local);

/** This machine's IPv4 addresses other devices on the network can reach. */
function lanAddresses() {
  return Object.values(networkInterfaces()).flat().filter((a) => a && a.family === 'IPv4' && !a.internal).map((a) => a.address);
}

/**
 * Opens the game in the desktop's browser, where there is a desktop: a server, a container or a
 * remote shell has none, and an opener missing there is no fault worth a message.
 */
function openBrowser(url) {
  const opener = process.platform === 'darwin' ? ['open', [url]]
    : process.platform === 'win32' ? ['cmd', ['/c', 'start', '', url]]
      : process.env.DISPLAY || process.env.WAYLAND_DISPLAY ? ['xdg-open', [url]] : null;
  if (!opener || process.env.CI) return;
  const child = spawn(opener[0], opener[1], { stdio: 'ignore', detached: true });
  child.on('error', () => undefined);
  child.unref();
}
