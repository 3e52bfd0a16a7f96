import net from 'node:net';

/** Whether a TCP port can be listened on at `host` right now. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `start` upwards (at most `attempts` tried). */
export async function findFreePort(start: number, host = '127.0.0.1', attempts = 100): Promise<number> {
  for (let port = start; port < start + attempts && port <= 65535; port += 1) {
    if (await isPortFree(port, host)) return port;
  }
  throw new Error(`No free port in ${start}-${Math.min(start + attempts - 1, 65535)} on ${host}`);
}
