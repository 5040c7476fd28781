/**
 * The debug log: plain `label value` lines, on in development builds only.
 * Never hand it a password, a token or a cookie value; use `maskSecrets` for reply texts.
 */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.log(line);

let sink: DebugSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;

export function debugLog(label: string, value?: unknown): void {
  if (!sink) return;
  sink(value === undefined ? label : label + describe(value));
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Sends the log somewhere else (tests capture it); `null` switches it off. */
export function setDebugSink(next: DebugSink | null): void {
  sink = next;
}

const secretMembers =
  /^(token|password|secret|accessToken|idToken|authToken|authTokenSecret|cookie|set-cookie)$/i;

/** A copy of a JSON value with the members that carry secrets replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      secretMembers.test(key) && member != null ? '***' : maskSecrets(member),
    ]),
  );
}
