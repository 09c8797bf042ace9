import { networkInterfaces } from 'node:os';

/**
 * The names the service answers to, and the pages it takes requests from.
 *
 * A page on another site can make the browser send requests here (a plain-text POST needs no
 * preflight), and a name of the attacker's that resolves to 127.0.0.1 lets it read the answers
 * too. Both carry a name this service was not started for: a foreign `Origin`, or a foreign
 * `Host`. Clients that are not browsers (the phone app, node, curl) send no `Origin`.
 */
export class AllowedHosts {
  private readonly hosts = new Set<string>();

  constructor(
    bound: string,
    port: number,
    extra: readonly string[],
    publicBase: string,
    interfaces: () => string[] = interfaceAddresses,
  ) {
    const names = ['localhost', '127.0.0.1', '[::1]', EMULATOR_HOST];
    if (WILDCARDS.has(bound)) names.push(...interfaces().map(bracketed));
    else names.push(bracketed(bound.toLowerCase()));
    for (const name of names) this.addName(name, port);
    for (const entry of extra) this.addEntry(entry, port);
    if (publicBase) this.hosts.add(new URL(publicBase).host.toLowerCase());
  }

  /** The allowed host a `Host` header names, or undefined when the service was not started for it. */
  match(hostHeader: string | undefined): string | undefined {
    const host = (hostHeader ?? '').trim().toLowerCase();
    return this.hosts.has(host) ? host : undefined;
  }

  /** Pages of the service itself, under any of its names, over http or https. */
  allowsOrigin(origin: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin.toLowerCase() &&
      this.hosts.has(url.host)
    );
  }

  list(): string[] {
    return [...this.hosts];
  }

  /** "name" is the name on the service's port, and bare as a proxy in front of it passes it on. */
  private addEntry(entry: string, port: number) {
    const host = entry.trim().toLowerCase();
    if (WITH_PORT.test(host)) {
      this.hosts.add(host);
    } else {
      const name = bracketed(host);
      this.hosts.add(name);
      this.addName(name, port);
    }
  }

  private addName(name: string, port: number) {
    this.hosts.add(`${name}:${port}`);
    // A browser leaves the default port out of `Host` and `Origin`.
    if (port === 80) this.hosts.add(name);
  }
}

/**
 * A request target in absolute form ("http://name:port/path?query"), which a server must accept
 * (RFC 9112, 3.2.2): the name it asks for, checked like `Host`, and the path it is routed by.
 * Undefined for the usual "/path" form.
 */
export function absoluteTarget(target: string): { host: string; path: string } | undefined {
  const match = /^https?:\/\/([^/?#]*)(.*)$/i.exec(target);
  if (!match) return undefined;
  return {
    host: match[1].toLowerCase(),
    path: match[2].startsWith('/') ? match[2] : `/${match[2]}`,
  };
}

/** How many `Host` headers a request carries (node keeps only the first in `headers.host`). */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2)
    if (rawHeaders[i].toLowerCase() === 'host') count++;
  return count;
}

/** How the Android emulator reaches this machine's loopback (the debug build's default base). */
export const EMULATOR_HOST = '10.0.2.2';

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);
/** "name:port" or "[v6 address]:port". */
const WITH_PORT = /^(\[[^\]]+\]|[^:]+):\d+$/;
/** What ORVELIN_ALLOWED_HOSTS may hold: a name or address, with or without a port. */
const ENTRY =
  /^(\[[0-9a-f:.]+\]|[0-9a-f:.]*:[0-9a-f:.]*|[a-z0-9]([a-z0-9.-]*[a-z0-9])?)(:\d{1,5})?$/;

/** IPv6 addresses go in brackets in `Host`. */
const bracketed = (name: string) =>
  name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;

/** This machine's addresses; a link-local one needs a zone, which `Host` cannot carry. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((info) => !(info.family === 'IPv6' && info.address.toLowerCase().startsWith('fe80:')))
    .map((info) => info.address.toLowerCase());
}

/** ORVELIN_ALLOWED_HOSTS: comma-separated names, each with or without a port. */
export function hostList(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!ENTRY.test(entry))
      throw new Error(
        `ORVELIN_ALLOWED_HOSTS: "${entry}" is not a host name or address (name or name:port)`,
      );
  }
  return entries;
}
