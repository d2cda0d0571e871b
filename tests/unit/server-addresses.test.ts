/*
 * Checks which addresses the server prints for opening the app, given the host it listens on and a
 * made-up set of network interfaces. The interfaces are passed in as data, so the results do not
 * depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { localUrl, networkUrls, reachLines, type Interfaces } from '../../server/addresses.ts';

/**
 * Picks the family from the colon, which IPv6 addresses contain and IPv4 ones do not.
 */
function info(address: string, internal = false): NetworkInterfaceInfo {
  const base = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return address.includes(':') ? { ...base, family: 'IPv6', scopeid: 0 } : { ...base, family: 'IPv4' };
}

// A laptop with loopback, Wi-Fi (IPv4, a global and a link-local IPv6) and a container bridge.
const laptop: Interfaces = {
  lo: [info('127.0.0.1', true), info('::1', true)],
  wlan0: [info('192.168.1.20'), info('2001:db8::20'), info('fe80::1c2f:aaff:fe00:1')],
  docker0: [info('172.17.0.1')],
};

describe('where the app can be opened', () => {
  it.each<[string, string, string[]]>([
    ['0.0.0.0', 'http://127.0.0.1:8080/', ['http://192.168.1.20:8080/', 'http://172.17.0.1:8080/']],
    ['::', 'http://127.0.0.1:8080/', ['http://192.168.1.20:8080/', 'http://172.17.0.1:8080/', 'http://[2001:db8::20]:8080/']],
    ['127.0.0.1', 'http://127.0.0.1:8080/', []],
    ['192.168.1.20', 'http://192.168.1.20:8080/', []],
    ['::1', 'http://[::1]:8080/', []],
  ])('listening on %s: here %s, elsewhere %j', (host, here, elsewhere) => {
    expect(localUrl('http', host, 8080)).toBe(here);
    expect(networkUrls('http', host, 8080, laptop)).toEqual(elsewhere);
  });

  // The HTTPS remark depends on being reachable from elsewhere over plain HTTP: a single network
  // address brings it without a list, whereas loopback hosts and https do not bring it.
  it('says what plain HTTP off this machine cannot give, and only then', () => {
    const https = 'off this machine, browsers give the position and offline use only over HTTPS: see "On your phone" in the README.';
    expect(reachLines('http', '0.0.0.0', 8080, laptop)).toEqual(['on other devices of this network: http://192.168.1.20:8080/  http://172.17.0.1:8080/', https]);
    expect(reachLines('http', '192.168.1.20', 8080, laptop)).toEqual([https]);
    expect(reachLines('https', '0.0.0.0', 8443, laptop)).toEqual(['on other devices of this network: https://192.168.1.20:8443/  https://172.17.0.1:8443/']);
    expect(reachLines('http', '127.0.0.1', 8080, laptop)).toEqual([]);
    expect(reachLines('http', 'localhost', 8080, laptop)).toEqual([]);
    expect(reachLines('http', '0.0.0.0', 8080, { lo: laptop.lo })).toEqual(['no network address of this machine was found; other devices cannot reach it yet.', https]);
  });
});
