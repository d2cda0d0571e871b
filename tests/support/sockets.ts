// Socket probes shared by the unit and end-to-end tests.
import { connect } from 'node:net';

/** Whether a new connection to the host and port of `url` is refused, i.e. nothing listens there. */
export function connectionRefused(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}
