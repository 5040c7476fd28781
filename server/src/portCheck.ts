import net from 'node:net';

export function portTakenMessage(port: number): string {
  return `Port ${port} is taken by another program. Stop it, or choose another port with PORT, e.g. PORT=9000 npm start`;
}

/** Whether the server could listen on the loopback at this port now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}
