// Which Host a request may name. A server that answers any Host can be reached from a web page
// through a DNS name that its attacker points at 127.0.0.1 (DNS rebinding): the browser then
// takes the page and this server for one origin, and the page could use the server's key. Only
// the names the server is known by are answered; the rest get 421.

/** A Host header or an allowed entry split into its name (lower case) and port, when it has one. */
export function splitHost(text: string): { name: string; port: number | undefined } | undefined {
  const found = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(text.trim());
  if (found === null) return undefined;
  const [, name = '', port] = found;
  return { name: name.toLowerCase(), port: port === undefined ? undefined : Number(port) };
}

/** A host in the form a Host header names it: an IPv6 address in brackets. */
export const asHostName = (host: string): string => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host).toLowerCase();

/** The listening address and localhost (and the address the server is bound to, if another), with the port. */
export function defaultAllowedHosts(hosts: readonly string[], port: number): string[] {
  return [...new Set([...hosts, 'localhost'].map((host) => `${asHostName(host)}:${port}`))];
}

/**
 * Whether a request's Host header names one of `allowed`: an entry with a port takes that port
 * only (a Host without one is port 80), an entry without a port any port.
 */
export function hostAllowed(header: string | undefined, allowed: readonly string[]): boolean {
  const host = header === undefined ? undefined : splitHost(header);
  if (host === undefined) return false;
  return allowed.some((entry) => {
    const want = splitHost(entry);
    if (want?.name !== host.name) return false;
    return want.port === undefined || want.port === (host.port ?? 80);
  });
}
