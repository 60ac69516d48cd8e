import { connect, createServer, type Socket } from 'node:net';
import { freePort } from '../../dev/freePort';

/**
 * An address where nothing listens until `reach` is called; from then on it forwards every
 * connection to `target` ("host:port"). Stands for a backend that comes back into reach.
 */
export async function laterReachable(target: string) {
  const [targetHost = '127.0.0.1', targetPort = '0'] = target.split(':');
  const port = await freePort();
  const sockets = new Set<Socket>();
  const server = createServer((incoming) => {
    const outgoing = connect(Number(targetPort), targetHost);
    for (const socket of [incoming, outgoing]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    incoming.pipe(outgoing).pipe(incoming);
  });
  return {
    host: `127.0.0.1:${port}`,
    reach: () => new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening)),
    close: () =>
      new Promise<void>((closed) => {
        for (const socket of sockets) socket.destroy();
        if (!server.listening) return closed();
        server.close(() => closed());
      }),
  };
}
