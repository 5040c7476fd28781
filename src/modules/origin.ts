/**
 * Origins of http and https addresses, read the way browsers read them, without the
 * runtime's `URL`: React Native's own `URL` reads hosts by regular expressions (user info,
 * "@" in the path, backslashes and upper case all fool it), and the checks that trust a
 * page by its origin must not depend on which `URL` the runtime installed.
 */

export interface Origin {
  scheme: 'http' | 'https';
  /** Lower case; an IPv4 address in dotted decimal, an IPv6 one in brackets, compressed. */
  host: string;
  /** Null for the scheme's default port. */
  port: number | null;
}

const defaultPorts = { http: 80, https: 443 } as const;

/** The origin of an http(s) address, or null when it has none or is not one we read. */
export function parseOrigin(address: string): Origin | null {
  // Browsers drop surrounding spaces and controls, and tabs and line breaks anywhere.
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // In http(s) a backslash is a slash, and any run of them may precede the authority.
  const rest = text.slice(schemeMatch[0].length).replace(/^[/\\]*/, '');
  const authority = /^[^/\\?#]*/.exec(rest)?.[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /:(\d*)$/.exec(
    hostAndPort.startsWith('[') ? hostAndPort.replace(/^\[[^\]]*\]/, '') : hostAndPort,
  );
  const rawHost = portMatch
    ? hostAndPort.slice(0, hostAndPort.length - portMatch[0].length)
    : hostAndPort;
  const host = parseHost(rawHost);
  if (host === null) return null;
  let port: number | null = null;
  if (portMatch && portMatch[1] !== '') {
    port = Number(portMatch[1]);
    if (port > 65535) return null;
    if (port === defaultPorts[scheme]) port = null;
  } else if (!portMatch && /:/.test(hostAndPort.replace(/^\[[^\]]*\]/, ''))) {
    return null;
  }
  return { scheme, host, port };
}

/** "scheme://host[:port]", as `URL.origin` gives it, or null. */
export function originOf(address: string): string | null {
  const origin = parseOrigin(address);
  if (origin === null) return null;
  return `${origin.scheme}://${origin.host}${origin.port === null ? '' : `:${origin.port}`}`;
}

/** Whether both addresses have one and the same origin. */
export function sameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/** Code points a host may not hold; "%" too, as percent-encoded hosts are not read here. */
const forbiddenInHost = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function parseHost(raw: string): string | null {
  if (raw.startsWith('[')) {
    if (!raw.endsWith(']')) return null;
    const ipv6 = parseIpv6(raw.slice(1, -1));
    return ipv6 === null ? null : `[${serializeIpv6(ipv6)}]`;
  }
  // Internationalised names need IDNA, which this reader leaves out: it answers null.
  if (raw === '' || forbiddenInHost.test(raw) || /[^\u0000-\u007f]/.test(raw)) return null;
  const host = raw.toLowerCase();
  const labels = host.split('.');
  if (labels[labels.length - 1] === '' && labels.length > 1) labels.pop();
  const last = labels[labels.length - 1];
  if (/^(0x[0-9a-f]*|\d+)$/.test(last)) return parseIpv4(labels);
  return host;
}

function ipv4Number(label: string): number | null {
  if (label === '') return null;
  if (/^0x[0-9a-f]*$/.test(label)) return label.length === 2 ? 0 : parseInt(label.slice(2), 16);
  if (/^0[0-7]+$/.test(label)) return parseInt(label.slice(1), 8);
  if (/^\d+$/.test(label)) return /^0\d/.test(label) ? null : Number(label);
  return null;
}

function parseIpv4(labels: string[]): string | null {
  if (labels.length > 4) return null;
  const numbers = labels.map(ipv4Number);
  if (numbers.some((n) => n === null)) return null;
  const parts = numbers as number[];
  const last = parts[parts.length - 1];
  if (parts.slice(0, -1).some((n) => n > 255) || last >= 256 ** (5 - parts.length)) return null;
  let value = parts.slice(0, -1).reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + last;
  const octets: number[] = [];
  for (let i = 0; i < 4; i++) {
    octets.unshift(value % 256);
    value = Math.floor(value / 256);
  }
  return octets.join('.');
}

function parseIpv6(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  // Only the address's last piece may be written as IPv4.
  const piecesOf = (part: string, last: boolean): number[] | null => {
    if (part === '') return [];
    const groups = part.split(':');
    const pieces: number[] = [];
    for (const [index, group] of groups.entries()) {
      if (last && index === groups.length - 1 && group.includes('.')) {
        const octets = group.split('.');
        if (
          octets.length !== 4 ||
          octets.some((o) => !/^(0|[1-9]\d{0,2})$/.test(o) || Number(o) > 255)
        )
          return null;
        const [a, b, c, d] = octets.map(Number);
        pieces.push(a * 256 + b, c * 256 + d);
      } else if (/^[0-9a-fA-F]{1,4}$/.test(group)) {
        pieces.push(parseInt(group, 16));
      } else {
        return null;
      }
    }
    return pieces;
  };
  const head = piecesOf(halves[0], halves.length === 1);
  const tail = halves.length === 2 ? piecesOf(halves[1], true) : [];
  if (head === null || tail === null) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  return missing < 1 ? null : [...head, ...Array<number>(missing).fill(0), ...tail];
}

/** Lower-case hexadecimal, the first longest run of two or more zero pieces as "::". */
function serializeIpv6(pieces: number[]): string {
  let runStart = -1;
  let runLength = 1;
  for (let i = 0; i < 8; i++) {
    if (pieces[i] !== 0) continue;
    let j = i;
    while (j < 8 && pieces[j] === 0) j++;
    if (j - i > runLength) [runStart, runLength] = [i, j - i];
    i = j;
  }
  const hex = (part: number[]) => part.map((p) => p.toString(16)).join(':');
  if (runStart < 0) return hex(pieces);
  return `${hex(pieces.slice(0, runStart))}::${hex(pieces.slice(runStart + runLength))}`;
}
