import type http from 'node:http';
import type { Socket } from 'node:net';

/**
 * Caps the open connections of each client address over the given servers together: a
 * browser keeps a few to each origin, and one client holding thousands would take the
 * host's file handles from everyone. A connection past the cap is closed at once.
 */
export function capConnectionsPerAddress(servers: readonly http.Server[], max: number): void {
  const open = new Map<string, number>();
  const onConnection = (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  };
  for (const server of servers) server.on('connection', onConnection);
}
