/** The parts of an absolute address that the bridge's checks compare, lower-cased. */
export interface AddressParts {
  readonly scheme: string;
  readonly host: string;
  /** The explicit port, or the scheme's default ("443" for https); empty when neither. */
  readonly port: string;
  /** scheme://host[:port], the port left out when it is the scheme's default. */
  readonly origin: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { https: '443', http: '80' };

// React Native's URL reads the host with a lax pattern ("https://a.example/x@b.example" gives
// "b.example"), which a host check must not trust: the authority ends at the first "/", "?" or
// "#", and only its last "@" ends the user part.
const ABSOLUTE = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/;
const AUTHORITY = /^(\[[\d a-fA-F:.]+\]|[^:[\]]*)(?::(\d*))?$/;

/** The parts of an absolute address with an authority, or undefined for anything else. */
export function addressParts(url: string): AddressParts | undefined {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1);
  const hostMatch = AUTHORITY.exec(authority);
  if (!hostMatch || hostMatch[1] === '') return undefined;
  const host = hostMatch[1]!.toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme] ?? '';
  const port = hostMatch[2] || defaultPort;
  const origin = `${scheme}://${host}${port && port !== defaultPort ? `:${port}` : ''}`;
  return { scheme, host, port, origin };
}

/** Whether both addresses parse and name the same scheme and host (the port aside). */
export function sameSchemeAndHost(a: string | undefined, b: string): boolean {
  const left = a === undefined ? undefined : addressParts(a);
  const right = addressParts(b);
  return !!left && !!right && left.scheme === right.scheme && left.host === right.host;
}

/** The origin of an address ("https://host[:port]"), or undefined when it does not parse. */
export function originOf(url: string): string | undefined {
  return addressParts(url)?.origin;
}

export function isHttpsAddress(url: string): boolean {
  return addressParts(url)?.scheme === 'https';
}
