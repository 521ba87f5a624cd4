// `npm start`: the game's dev server and the room relay side by side, both reachable from the
// local network so a phone on the same Wi-Fi can open the game and join a room hosted here.
import { createServer } from 'vite';
import { startRelay } from './relay.mjs';

const RELAY_PORT = 47800;

try {
  await startRelay({ host: '0.0.0.0', port: RELAY_PORT, log: (m) => console.log(`[relay] ${m}`) });
  console.log(`[relay] listening on port ${RELAY_PORT}`);
} catch (e) {
  console.error(`[relay] could not listen on port ${RELAY_PORT} (${e instanceof Error ? e.message : e}); same-Wi-Fi play will not connect`);
}
const server = await createServer({ server: { host: '0.0.0.0', open: '/' } });
await server.listen();
server.printUrls();
