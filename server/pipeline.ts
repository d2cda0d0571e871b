// Pipelined requests: HTTP/1.1 lets a client send many requests on one connection before the first
// answer, and Node hands each to the handler as soon as it is parsed. Left alone, one write of two
// thousand requests starts two thousand pieces of work at once (files, upstream calls, buffered
// answers). Here a connection's requests are worked on one at a time, in order, and only a few may
// wait: the one past that is answered 503 and the connection is closed after it, as no browser
// pipelines that deep.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { sendText, setSecurityHeaders } from './respond.js';

/** Requests of one connection that may wait for their turn. */
export const readAhead = 32;

interface Line {
  readonly waiting: (() => void)[];
  busy: boolean;
  closing: boolean;
}

export type Work = (req: IncomingMessage, res: ServerResponse) => void;

/** `work` for each request in its connection's turn. */
export function inTurn(work: Work, bound = readAhead): Work {
  const lines = new WeakMap<Socket, Line>();
  return (req, res) => {
    const socket = req.socket;
    let line = lines.get(socket);
    if (line === undefined) {
      line = { waiting: [], busy: false, closing: false };
      lines.set(socket, line);
    }
    const own = line;
    if (own.closing || own.waiting.length >= bound) {
      // Node sends this after the answers before it, then ends the connection.
      own.closing = true;
      setSecurityHeaders(res);
      sendText(res, 503, 'Too many requests on one connection', { Connection: 'close' });
      return;
    }
    const run = (): void => {
      own.busy = true;
      let done = false;
      const next = (): void => {
        if (done) return;
        done = true;
        own.busy = false;
        own.waiting.shift()?.();
      };
      res.once('finish', next);
      res.once('close', next);
      work(req, res);
    };
    if (own.busy) own.waiting.push(run);
    else run();
  };
}
