// Limits that keep one client, or many idle connections, from taking the server from everyone else:
// how many connections are open in all and per client, and how many weather requests a client may
// send a minute. A client is its address (an IPv6 client is its /64 network, which one machine
// usually holds whole); behind a trusted proxy, the address the proxy says it was reached from.

import type { IncomingMessage, Server } from 'node:http';
import type { Server as SecureServer } from 'node:https';
import type { Socket } from 'node:net';
import { clientAddress, trustNoOne, type TrustedPeers } from './clientAddress.js';

export interface ServerLimits {
  /** Milliseconds a client has to send the whole head of a request. */
  readonly headersTimeout: number;
  /** Milliseconds a client has to send the whole request. */
  readonly requestTimeout: number;
  /** Milliseconds an idle kept-alive connection stays open. */
  readonly keepAliveTimeout: number;
  /** Open connections in all. */
  readonly maxConnections: number;
  /** Open connections of one client. */
  readonly clientConnections: number;
  /** Weather requests of one client a minute. */
  readonly weatherPerMinute: number;
  /** Upstream calls a minute that one client may cause for places with nothing kept. */
  readonly clientCallsPerMinute: number;
}

/** The client an address stands for: an IPv4 address, or the first four groups of an IPv6 one. */
export function clientKey(address: string | undefined): string {
  if (address === undefined) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] ?? '';
  if (!address.includes(':')) return address;
  const [head = '', tail] = address.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? front : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The client a request stands for, by its peer or, from a trusted proxy, its X-Forwarded-For. */
export function requestClient(req: IncomingMessage, trusted: TrustedPeers): string {
  return clientKey(clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], trusted));
}

interface Connection {
  readonly client: string;
  /** Requests under way on it; a connection with none is idle and may be closed for a newer one. */
  requests: number;
}

/**
 * Holds the open connections within `maxConnections` in all and `clientConnections` per client.
 * A connection over a limit closes the oldest idle connection in its way (one that has not yet
 * sent a whole request head, or a kept-alive one between requests), so that a crowd of silent
 * connections cannot shut out a newcomer; when every one in the way is busy, the newcomer is closed.
 * A trusted proxy carries many users over its connections, so it meets only the limit in all.
 * Gives a count of the connections it holds.
 */
export interface ConnectionCount {
  readonly open: number;
  /** Open connections with a request under way. */
  readonly busy: number;
}

export function guardConnections(
  server: Server | SecureServer,
  limits: Pick<ServerLimits, 'maxConnections' | 'clientConnections'>,
  trusted: TrustedPeers = trustNoOne,
  // The event that gives the socket requests come on: a TLS server's own 'connection' gives the raw one.
  connectionEvent: 'connection' | 'secureConnection' = 'connection',
): () => ConnectionCount {
  // In the order they came: the first idle one found is the oldest.
  const open = new Map<Socket, Connection>();
  const perClient = new Map<string, number>();

  const forget = (socket: Socket, connection: Connection): void => {
    if (!open.delete(socket)) return;
    const left = (perClient.get(connection.client) ?? 1) - 1;
    if (left === 0) perClient.delete(connection.client);
    else perClient.set(connection.client, left);
  };

  const closeOldestIdle = (inTheWay: (connection: Connection) => boolean): boolean => {
    for (const [socket, connection] of open) {
      if (connection.requests === 0 && inTheWay(connection)) {
        forget(socket, connection);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  server.on(connectionEvent, (socket: Socket) => {
    const client = clientKey(socket.remoteAddress);
    const proxy = socket.remoteAddress !== undefined && trusted(socket.remoteAddress);
    const roomForClient = proxy || (perClient.get(client) ?? 0) < limits.clientConnections || closeOldestIdle((c) => c.client === client);
    const room = roomForClient && (open.size < limits.maxConnections || closeOldestIdle(() => true));
    if (!room) {
      socket.destroy();
      return;
    }
    const connection: Connection = { client, requests: 0 };
    open.set(socket, connection);
    perClient.set(client, (perClient.get(client) ?? 0) + 1);
    socket.once('close', () => forget(socket, connection));
  });

  server.on('request', (req, res) => {
    const connection = open.get(req.socket);
    if (connection === undefined) return;
    connection.requests += 1;
    res.once('close', () => {
      connection.requests -= 1;
    });
  });

  return () => ({ open: open.size, busy: [...open.values()].filter((connection) => connection.requests > 0).length });
}

export type Admission = { readonly ok: true } | { readonly ok: false; readonly retryAfterSeconds: number };

// Counters of windows that have ended are swept out once there are this many clients.
const sweepAt = 10_000;

/** Counts each client's requests in windows of a minute, beginning at its first request. */
export class RequestCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs = 60_000,
  ) {}

  /** Counts one request of `client` at `now` (milliseconds) if the client is within its limit. */
  admit(client: string, now: number): Admission {
    let window = this.windows.get(client);
    if (window === undefined || now - window.start >= this.windowMs) {
      if (window === undefined && this.windows.size >= sweepAt) this.sweep(now);
      window = { start: now, count: 0 };
      this.windows.set(client, window);
    }
    if (window.count >= this.perWindow) {
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000)) };
    }
    window.count += 1;
    return { ok: true };
  }

  private sweep(now: number): void {
    for (const [client, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(client);
    }
  }
}
