// Entry of `npm start`: serves the built game (dist/) and its services on the loopback address.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createGameServer } from './GameServer.ts';
import { listenOnFreePort } from './listenOnFreePort.ts';
import { defaultRoutes } from './routes/index.ts';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;
/** How many ports above the first one are tried when it is busy. */
const PORT_TRIES = 10;

function firstPort(): number {
  const fromEnv = Number(process.env.PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 && fromEnv < 65536 ? fromEnv : DEFAULT_PORT;
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(root)) console.warn(`${root} is missing: run "npm run build" first`);
  const server = createGameServer({ root, routes: defaultRoutes() });
  const first = firstPort();
  const port = await listenOnFreePort(server, HOST, first, Math.min(first + PORT_TRIES, 65535));
  console.log(`Serving the game at http://${HOST}:${port}/`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
