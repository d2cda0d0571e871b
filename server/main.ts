// Entry of `npm start`: reads the settings from the environment and starts the server.

import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback, localUrl, reachLines } from './addresses.js';
import { startServer, type ServerOptions } from './app.js';
import { installLastResort } from './lastResort.js';
import { readSettings, SettingsError, type Settings } from './settings.js';
import { chooseSource } from './sourceChoice.js';
import { openMeteoAnswers } from './sources/openMeteo/index.js';

function fail(message: string): never {
  console.error(`Nimbora Info: ${message}`);
  process.exit(1);
}

// From here on, an error nothing else caught ends the process (status 1) for its supervisor to restart.
installLastResort(process, [process.env.NIMBORA_SERVICE_KEY?.trim() ?? '']);

let read: Settings;
try {
  read = readSettings(process.env, fileURLToPath(new URL('../dist/', import.meta.url)), (path) => resolve(path));
} catch (error) {
  fail(error instanceof SettingsError ? error.message : 'the settings could not be read.');
}
// With neither a key nor NIMBORA_SOURCE, one request to Open-Meteo decides between it and the built-in data.
const { settings, because } = await chooseSource(read, () => openMeteoAnswers(read));

function readPem(name: string, path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (error) {
    fail(`${name}: the file could not be read (${(error as NodeJS.ErrnoException).code ?? 'unknown error'}).`);
  }
}
const tls: ServerOptions['tls'] = settings.tls && { cert: readPem('NIMBORA_TLS_CERT', settings.tls.cert), key: readPem('NIMBORA_TLS_KEY', settings.tls.key) };

const server = await startServer(settings, tls ? { tls } : {}).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (tls && code?.startsWith('ERR_OSSL')) fail('NIMBORA_TLS_CERT and NIMBORA_TLS_KEY: the certificate or its key could not be used; they must be PEM files of one pair.');
  fail(code === 'EADDRINUSE' ? `port ${settings.port} on ${settings.host} is in use; set NIMBORA_PORT to another port (0 takes a free one).` : `could not listen on ${settings.host}:${settings.port} (${code ?? 'unknown error'}).`);
});

const scheme = tls ? 'https' : 'http';
const { port } = new URL(server.url);
const local = localUrl(scheme, settings.host, Number(port));
console.log(`Nimbora Info: ${local} (${because}${settings.testSwitches ? ', test fault switches on' : ''})`);
for (const line of reachLines(scheme, settings.host, Number(port), networkInterfaces())) console.log(`Nimbora Info: ${line}`);
if (settings.source !== 'builtin') {
  const { perMinute, perHour, perDay } = settings.openMeteoAllowance;
  const service = settings.source === 'forward' ? 'the service 60 calls a minute; ' : '';
  console.log(`Nimbora Info: upstream allowance: ${service}Open-Meteo ${perMinute} a minute, ${perHour} an hour, ${perDay} a UTC day${settings.openMeteoKey === '' ? '' : ' (with its key)'}; ${local}status says what is used.`);
}
if (settings.source === 'forward' && !isLoopback(settings.host)) {
  console.warn(`Nimbora Info: listening beyond this machine; whoever reaches ${settings.host} can use the service key through this server.`);
}

// A service manager stops the server with SIGTERM: the requests under way are answered first.
// A second signal stops it at once.
const graceMs = 10_000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`Nimbora Info: stopping; the requests under way have ${graceMs / 1000} s to finish.`);
    void server.drain(graceMs).finally(() => process.exit(0));
  });
}
