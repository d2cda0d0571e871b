/*
 * Tests how the client's address is found behind proxies. A text list of addresses and ranges is
 * read, turned into a test for peers, and that test decides how far clientAddress may believe a
 * forwarded header.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, readTrustList, trustedPeers, trustNoOne } from '../../server/clientAddress.ts';

describe('trust list', () => {
  // One bad entry makes the whole list undefined, so a typing error cannot leave a list that is
  // partly in force. Commas, spaces or both may separate entries.
  it.each<[string, readonly string[] | undefined]>([
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.5, 192.168.0.0/16  fd00::/8,::1 ', ['10.0.0.5', '192.168.0.0/16', 'fd00::/8', '::1']],
    ['0.0.0.0/0', ['0.0.0.0/0']],
    ['::/0', ['::/0']],
    ['10.0.0.0/33', undefined],
    ['fd00::/129', undefined],
    ['10.0.0.0/', undefined],
    ['10.0.0.0/8/8', undefined],
    ['10.0.0.0/-1', undefined],
    ['10.0.0', undefined],
    ['proxy.example.net', undefined],
    ['10.0.0.1, localhost', undefined],
    ['[::1]', undefined],
    ['10.0.0.1:80', undefined],
  ])('reads %j as %j', (text, entries) => {
    expect(readTrustList(text)).toEqual(entries);
  });

  it('holds the addresses and ranges it names, in either form of IPv4, and nothing else', () => {
    const trusted = trustedPeers(['10.0.0.5', '192.168.0.0/16', 'fd00::/8', '::1']);
    const cases: [string, boolean][] = [
      ['10.0.0.5', true],
      ['::ffff:10.0.0.5', true],
      ['10.0.0.6', false],
      ['192.168.200.1', true],
      ['192.169.0.1', false],
      ['fd12:3456::1', true],
      ['fe80::1', false],
      ['::1', true],
      ['127.0.0.1', false],
      ['not an address', false],
    ];
    // Keeps each address beside its result, so a failure shows which one was judged wrongly.
    expect(cases.map(([address]) => [address, trusted(address)])).toEqual(cases);
    expect(trustedPeers([])('10.0.0.5')).toBe(false);
  });
});

describe('clientAddress', () => {
  const proxies = trustedPeers(['127.0.0.1', '10.0.0.0/8']);

  it.each<[string, string | undefined, string | string[] | undefined, string | undefined]>([
    ['a peer that is not trusted keeps its own address, whatever it says', '198.51.100.7', '203.0.113.9', '198.51.100.7'],
    ['a trusted peer with no header is the client', '127.0.0.1', undefined, '127.0.0.1'],
    ['one proxy: the address it was reached from', '127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['the IPv4 form of a mapped peer', '::ffff:127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['a made-up entry to the left is passed over', '127.0.0.1', '1.2.3.4, 203.0.113.9', '203.0.113.9'],
    ['a chain of trusted proxies is walked', '127.0.0.1', '203.0.113.9, 10.1.2.3, 10.0.0.1', '203.0.113.9'],
    ['spaces and repeated headers', '127.0.0.1', ['203.0.113.9 ,10.1.2.3', ' 10.0.0.1'], '203.0.113.9'],
    ['every hop trusted: the farthest one', '127.0.0.1', '10.0.0.2, 10.0.0.1', '10.0.0.2'],
    ['text that is no address stops at the hop that passed it on', '127.0.0.1', '203.0.113.9, evil, 10.0.0.1', '10.0.0.1'],
    ['an empty header', '127.0.0.1', '', '127.0.0.1'],
    ['an IPv6 client', '127.0.0.1', '2001:db8::5', '2001:db8::5'],
    ['no peer at all (a closed socket)', undefined, '203.0.113.9', undefined],
  ])('%s', (_, peer, header, client) => {
    expect(clientAddress(peer, header, proxies)).toBe(client);
  });

  it('ignores the header when no proxy is trusted', () => {
    expect(clientAddress('127.0.0.1', '203.0.113.9', trustNoOne)).toBe('127.0.0.1');
  });
});
