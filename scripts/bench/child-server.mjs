// The built server as a child process of its own, as `npm start` runs it, optionally under a lowered
// descriptor limit (`ulimit -n`); shared by the load figures and the end-to-end survival tests.

import { spawn } from 'node:child_process';

const serverMain = new URL('../../dist-server/main.js', import.meta.url).pathname;

/**
 * Starts the server with `env` over a built-in source on 127.0.0.1 and a free port, and resolves
 * to `{ child, url, port, exited }` once it prints its address; `exited` resolves to its exit code.
 */
export function startChildServer(env = {}, fileLimit = undefined) {
  const command = fileLimit === undefined ? `exec node ${JSON.stringify(serverMain)}` : `ulimit -n ${fileLimit} && exec node ${JSON.stringify(serverMain)}`;
  const child = spawn('sh', ['-c', command], {
    env: { ...process.env, NIMBORA_HOST: '127.0.0.1', NIMBORA_PORT: '0', NIMBORA_SOURCE: 'builtin', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /Nimbora Info: (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(out);
      if (found) resolve({ child, url: found[1], port: Number(found[2]), exited, errors: () => errors, running: () => child.exitCode === null && child.signalCode === null });
    });
    void exited.then((code) => reject(new Error(`server ended early (${code}): ${errors}`)));
  });
}

/** Ends a server started above and waits until it has gone. */
export async function stopChildServer(server) {
  if (server.running()) server.child.kill('SIGTERM');
  await server.exited;
}
