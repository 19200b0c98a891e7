import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { upgradeOriginAllowed } from './vessora_local_origin';

export type UpgradeAccept = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** A refused upgrade's socket is cut after this long if its answer cannot be written. */
const refuseWaitMs = 1000;

/**
 * Socket upgrades of the stand-in, one handler per path. Every other upgrade is answered and closed: 400 for a
 * target that is not a valid address, 404 for a path nobody serves, 403 for a page of another site.
 */
export class StandInUpgrades {
  private readonly paths = new Map<string, UpgradeAccept>();

  constructor(app: FastifyInstance) {
    app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.route(request, socket, head),
    );
  }

  serve(path: string, accept: UpgradeAccept): void {
    this.paths.set(path, accept);
  }

  private route(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const path = pathOf(request.url);
    if (path === null) return refuse(socket, 400, 'Bad Request');
    const accept = this.paths.get(path);
    if (!accept) return refuse(socket, 404, 'Not Found');
    if (!upgradeOriginAllowed(request)) return refuse(socket, 403, 'Forbidden');
    accept(request, socket, head);
  }
}

function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '/', 'http://stand-in').pathname;
  } catch {
    return null;
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  const cut = setTimeout(() => socket.destroy(), refuseWaitMs);
  cut.unref();
  socket.once('finish', () => {
    clearTimeout(cut);
    socket.destroy();
  });
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
