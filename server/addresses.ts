// The addresses the server can be opened at, for its start lines. Listening on 0.0.0.0 or :: it
// takes every address of this machine, and a phone on the same network needs one of the machine's
// own addresses on it, not the wildcard.

import type { NetworkInterfaceInfo } from 'node:os';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const wildcards = new Set(['0.0.0.0', '::']);
const loopbackHosts = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;

export function isLoopback(host: string): boolean {
  return loopbackHosts.test(host);
}

function origin(scheme: string, host: string, port: number): string {
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** The address to open on this machine itself. */
export function localUrl(scheme: 'http' | 'https', host: string, port: number): string {
  return origin(scheme, wildcards.has(host) ? '127.0.0.1' : host, port);
}

/**
 * The addresses another device can use: for a wildcard host, each address of the machine's network
 * interfaces that another device can reach (not loopback, not IPv6 link-local, which a browser
 * cannot take without its zone); :: is IPv6 and IPv4 both. For one address, none besides itself.
 */
export function networkUrls(scheme: 'http' | 'https', host: string, port: number, interfaces: Interfaces): string[] {
  if (!wildcards.has(host)) return [];
  const addresses = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => !info.internal && (info.family === 'IPv4' || (host === '::' && !/^fe[89ab]/i.test(info.address))));
  const ordered = [...addresses.filter((info) => info.family === 'IPv4'), ...addresses.filter((info) => info.family !== 'IPv4')];
  return [...new Set(ordered.map((info) => origin(scheme, info.address, port)))];
}

/** The lines after the first start line: where else to open the app, and what HTTP cannot give there. */
export function reachLines(scheme: 'http' | 'https', host: string, port: number, interfaces: Interfaces): string[] {
  const others = networkUrls(scheme, host, port, interfaces);
  const lines = others.length > 0 ? [`on other devices of this network: ${others.join('  ')}`] : [];
  if (wildcards.has(host) && others.length === 0) lines.push('no network address of this machine was found; other devices cannot reach it yet.');
  if (scheme === 'http' && !isLoopback(host)) {
    lines.push('off this machine, browsers give the position and offline use only over HTTPS: see "On your phone" in the README.');
  }
  return lines;
}
