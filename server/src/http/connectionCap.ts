import type { Server } from 'node:http';

export interface ConnectionLimits {
  perClient: number;
  /** All clients together; kept below the process's file limit. */
  total: number;
}

/** Past this share of `total`, only addresses holding fewer than `newcomerConnections` get in. */
const reservedShare = 0.25;
const newcomerConnections = 4;

/**
 * Closes at once a new connection of a client address that already holds `perClient`, and
 * any past `total`. The last quarter of the total is kept for addresses holding few, so
 * clients that hold many cannot take every connection from new ones.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  const reservedFrom = Math.floor(limits.total * (1 - reservedShare));
  let total = 0;
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (
      count > limits.perClient ||
      total >= limits.total ||
      (total >= reservedFrom && count > newcomerConnections)
    ) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
