/*
 * Tries the ports in turn on one server object, moving on only when a port is in use; any other
 * listen error rejects and ends the search.
 */
import type { Server } from 'node:http';

function tryListen(server: Server, host: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      // Each outcome removes the other's listener, so the next attempt on this server starts
      // without leftovers.
      server.off('listening', onListening);
      if (err.code === 'EADDRINUSE') resolve(false);
      else reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(true);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** Starts the server on the first free port from first to last; resolves with that port. */
export async function listenOnFreePort(
  server: Server,
  host: string,
  first: number,
  last: number,
): Promise<number> {
  for (let port = first; port <= last; port++) {
    if (await tryListen(server, host, port)) return port;
  }
  // Reached when every port was in use, or at once when first is above last.
  throw new Error(`no free port from ${first} to ${last} on ${host}`);
}
