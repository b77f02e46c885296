// A redeem service in a process of its own, for the tests that kill it: serves the codes file given
// first with the used file given second on a free port, prints that port, and kills itself (SIGKILL)
// the moment its first answer has been handed to the network.
import type { AddressInfo } from 'node:net';
import { createGameServer } from '../../server/GameServer';
import { usecdkRoutes } from '../../server/routes/usecdk';

const [dataFile, usedFile] = process.argv.slice(2);
const server = createGameServer({ root: '.', routes: usecdkRoutes({ dataFile, usedFile }) });
server.on('request', (_req, res) => res.once('finish', () => process.kill(process.pid, 'SIGKILL')));
server.listen(0, '127.0.0.1', () => {
  console.log(`port ${(server.address() as AddressInfo).port}`);
});
