import { createConnection, createServer, type Server, type Socket } from 'node:net';

/**
 * A loopback TCP proxy for fault tests and the bench: it forwards connections to the stand-in until told to stall.
 * A stall silences every connection open at that moment for good (bytes are held, never forwarded) and holds new
 * connections without an answer until `resume`; connections made after `resume` work again.
 */
export class FaultProxy {
  /** Sockets that forward; a stall takes them out. */
  private readonly live = new Set<Socket>();
  private readonly all = new Set<Socket>();
  private stalled = false;
  /** How many connections the proxy has forwarded (or held) so far. */
  connections = 0;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(targetPort: number, host = '127.0.0.1'): Promise<FaultProxy> {
    let proxy: FaultProxy | null = null;
    const server = createServer((client) => proxy?.accept(client, targetPort, host));
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    const address = server.address();
    proxy = new FaultProxy(server, typeof address === 'object' && address ? address.port : 0);
    return proxy;
  }

  /** Base address of the proxy, e.g. ws://127.0.0.1:40000 for `ws`. */
  url(scheme: 'http' | 'ws'): string {
    return `${scheme}://127.0.0.1:${this.port}`;
  }

  stall(): void {
    this.stalled = true;
    for (const socket of this.live) socket.pause();
    this.live.clear();
  }

  resume(): void {
    this.stalled = false;
  }

  async close(): Promise<void> {
    for (const socket of this.all) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private accept(client: Socket, targetPort: number, host: string): void {
    this.connections += 1;
    this.track(client);
    if (this.stalled) {
      client.pause();
      return;
    }
    const upstream = createConnection(targetPort, host);
    this.track(upstream);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      this.live.add(from);
      from.on('data', (chunk) => to.write(chunk));
      from.on('close', end);
      from.on('error', end);
    }
  }

  private track(socket: Socket): void {
    this.all.add(socket);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      this.live.delete(socket);
      this.all.delete(socket);
    });
  }
}
