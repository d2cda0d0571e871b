// Who a request comes from. Straight from a browser it is the connection's peer; behind a reverse
// proxy every peer is the proxy, and the browser's address is in X-Forwarded-For, to which each
// proxy on the way adds the address it was reached from. Only proxies the operator names are
// believed: from any other peer the header is ignored, so a client cannot choose its own address.

import { BlockList, isIP } from 'node:net';

/** Whether an address belongs to one of the trusted proxies. */
export type TrustedPeers = (address: string) => boolean;

export const trustNoOne: TrustedPeers = () => false;

/** An IPv4 address that came as IPv6 (::ffff:a.b.c.d), in its own form; any other address as it is. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address;
}

/**
 * The entries of a trust list, "10.0.0.5, 192.168.0.0/16 fd00::/8" (commas or spaces between),
 * each checked; undefined when one is neither an IP address nor an address with a prefix length
 * that fits it.
 */
export function readTrustList(text: string): readonly string[] | undefined {
  const entries = text.split(/[\s,]+/).filter((entry) => entry !== '');
  const valid = entries.every((entry) => {
    const [address = '', prefix, extra] = entry.split('/');
    const version = isIP(plain(address));
    if (version === 0 || extra !== undefined) return false;
    return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
  });
  return valid ? entries : undefined;
}

/** A test of membership in the checked entries of a trust list. */
export function trustedPeers(entries: readonly string[]): TrustedPeers {
  if (entries.length === 0) return trustNoOne;
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const bare = plain(address);
    const type = isIP(bare) === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(bare, type);
    else list.addSubnet(bare, Number(prefix), type);
  }
  return (address) => {
    const bare = plain(address);
    const version = isIP(bare);
    return version !== 0 && list.check(bare, version === 4 ? 'ipv4' : 'ipv6');
  };
}

/**
 * The address a request stands for. From a trusted peer: the right-most address in X-Forwarded-For
 * that is not itself trusted (a trusted proxy wrote everything to its right); when every one is
 * trusted, the left-most. An entry that is not an address ends the walk at the trusted hop that
 * passed it on, so made-up text never becomes a client. From any other peer: the peer.
 */
export function clientAddress(peer: string | undefined, forwardedFor: string | string[] | undefined, trusted: TrustedPeers): string | undefined {
  if (peer === undefined || forwardedFor === undefined || !trusted(peer)) return peer;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',').map((hop) => hop.trim());
  let client = plain(peer);
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    const hop = plain(hops[i] ?? '');
    if (isIP(hop) === 0) break;
    client = hop;
    if (!trusted(hop)) break;
  }
  return client;
}
