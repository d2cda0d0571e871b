// Probes that once ended the server from outside: malformed Range headers, a flood of pipelined
// requests on one connection, and a file of the build removed while it runs. Each takes a running
// child server (child-server.mjs) and says what came back and whether the server still runs.

import { Buffer } from 'node:buffer';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';

/** One GET on a connection of its own; resolves to { status, headers, body } or { status: 0, why }. */
export function get(port, path, headers = {}) {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false, timeout: 5000 }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', (error) => resolve({ status: 0, why: error.code ?? error.message }));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', (error) => resolve({ status: 0, why: error.code ?? error.message }));
    req.end();
  });
}

/** Range headers that bots send, good and bad, for a file of `size` bytes. */
export const rangeHeaders = (size) => [
  'bytes=0-99',
  'bytes=10-5',
  'bytes=0-18446744073709551615',
  `bytes=${size}-`,
  'bytes=-100',
  'bytes=-0',
  'bytes=99999999999999999999999-',
  'bytes=0-0,5-9',
  'bytes=abc',
  'items=0-1',
];

/**
 * Sends GETs of `paths` in one write on one connection and gives the status of each answer, in the
 * order they came, once all came, the connection closed or `waitMs` passed (`why` says which).
 */
export function pipelined(port, paths, waitMs = 15_000) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    const requests = paths.map((path) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept-Encoding: br\r\n\r\n`);
    const statuses = [];
    let text = '';
    const done = (why) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ statuses, why });
    };
    const timer = setTimeout(() => done('time-out'), waitMs);
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(requests.join('')));
    socket.on('data', (chunk) => {
      // Status lines only (the bodies are compressed, so none holds this text by chance); what
      // follows the last one found may hold the start of one cut in two.
      text += chunk;
      const statusLine = /HTTP\/1\.1 (\d{3}) /g;
      let end = 0;
      for (let found = statusLine.exec(text); found !== null; found = statusLine.exec(text)) {
        statuses.push(Number(found[1]));
        end = statusLine.lastIndex;
      }
      text = text.slice(Math.max(end, text.length - 16));
      if (statuses.length >= paths.length) done('all');
    });
    socket.on('error', (error) => done(error.code ?? error.message));
    socket.on('close', () => done('closed'));
  });
}

/** A copy of the build in a folder of its own, which a probe may take apart; `remove()` deletes it. */
export function distCopy(dist) {
  const folder = mkdtempSync(join(tmpdir(), 'nimbora-dist-'));
  cpSync(dist, folder, { recursive: true });
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
