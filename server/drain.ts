// Stopping without cutting anyone off: the server stops taking connections, answers the requests
// under way, each on a connection that then closes, and is closed once they are done or the grace
// time is over, whichever comes first.

import type { Server, ServerResponse } from 'node:http';
import type { Server as SecureServer } from 'node:https';

/** Follows the responses under way on `server`; the function it gives stops the server that way. */
export function drainer(server: Server | SecureServer): (graceMs: number) => Promise<void> {
  const underWay = new Set<ServerResponse>();
  let draining = false;

  const closeWhenDone = (res: ServerResponse): void => {
    // Without keep-alive the connection ends with the response; one whose head is already out
    // would otherwise wait idle for its keep-alive time.
    if (!res.headersSent) res.shouldKeepAlive = false;
    res.once('finish', () => setImmediate(() => server.closeIdleConnections()));
  };

  // Ahead of the handler, which may answer at once.
  server.prependListener('request', (_req, res: ServerResponse) => {
    underWay.add(res);
    res.once('close', () => underWay.delete(res));
    if (draining) closeWhenDone(res);
  });

  return (graceMs) =>
    new Promise<void>((done) => {
      draining = true;
      const timer = setTimeout(() => server.closeAllConnections(), graceMs);
      // Closes the idle connections now and calls back when the last connection has closed.
      server.close(() => {
        clearTimeout(timer);
        done();
      });
      for (const res of underWay) closeWhenDone(res);
    });
}
