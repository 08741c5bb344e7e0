import { networkInterfaces } from 'node:os';

/** The loopback names, and the Android emulator's alias for its host's loopback. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::']);

/** The host name of a Host header, without its port and IPv6 brackets, in lower case. */
export function hostNameOf(hostHeader: string): string | null {
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(hostHeader.trim());
  if (!match) return null;
  return (match[1] ?? match[2]).toLowerCase();
}

/** The addresses of this machine's own interfaces, answered when listening on all of them. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .map((info) => info?.address.toLowerCase())
    .filter((address): address is string => Boolean(address));
}

/**
 * The host names this server answers to: the loopback ones, and the address it was asked to
 * listen on. A Host header naming anything else (as a page using DNS rebinding sends) is refused.
 */
export function servedHostNames(listenHost: string | undefined): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (listenHost) {
    const name = listenHost.toLowerCase();
    if (WILDCARD_ADDRESSES.has(name))
      for (const address of interfaceAddresses()) names.add(address);
    else names.add(name);
  }
  return names;
}

export function isServedHost(hostHeader: string | undefined, served: Set<string>): boolean {
  const name = hostHeader ? hostNameOf(hostHeader) : null;
  return name !== null && served.has(name);
}

export function isLoopbackAddress(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}
