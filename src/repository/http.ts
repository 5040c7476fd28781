import { splitCookiesString } from 'set-cookie-parser';
import { encodeBase64 } from '@/modules/base64';
import { globals } from '@/modules/globals';
import { settings } from '@/modules/settings';
import { appVersion } from '@/modules/version';
import { fetchCredentials } from '@/platform/fetchCredentials/fetchCredentials';

/** Requests that take longer than this fail as the client's error. */
export const requestTimeoutMs = 30_000;

/** The HTTP client's own error: a failed connection, a time-out, a bad status or a non-JSON reply. */
export class ClientError extends Error {
  /** The reply's status, when a reply came. */
  readonly status?: number;
  /** True when no whole reply came within the time limit. */
  readonly timedOut: boolean;

  constructor(
    readonly description: string,
    { status, timedOut = false }: { status?: number; timedOut?: boolean } = {},
  ) {
    super(description);
    this.name = 'ClientError';
    this.status = status;
    this.timedOut = timedOut;
  }
}

export interface Reply {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
  headers: ReplyHeaders;
}

export interface ReplyHeaders {
  get(name: string): string | null;
  /** Every "set-cookie" value, in order. */
  setCookies: string[];
}

export type JsonBody = Record<string, unknown>;

/** Appends "appVersion", "device" and "os", last and in this order. */
export function withCommonMembers<T extends JsonBody>(
  body: T,
): T & { appVersion: string; device: string; os: string } {
  const { appVersion: _v, device: _d, os: _o, ...rest } = body;
  return { ...(rest as T), appVersion, device: globals.deviceModel, os: globals.osName };
}

/** origin + path, with every "//" behind the scheme made "/". */
export function resolveAddress(origin: string, path: string): string {
  const address = origin + path;
  const schemeEnd = address.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  return address.slice(0, start) + address.slice(start).replace(/\/{2,}/g, '/');
}

/** Base64 of the text's UTF-8 bytes, the form passwords travel in. */
export function encodePassword(password: string): string {
  return encodeBase64(new TextEncoder().encode(password));
}

export interface CommonClientOptions {
  origin?: string;
  timeoutMs?: number;
  /** The "Cookie" header to send, read when each request starts. */
  cookieHeader?: (address: string) => Promise<string | undefined>;
}

/** The backend's common client: JSON in, JSON out, statuses outside 200–299 are errors. */
export class CommonClient {
  private readonly origin: string;
  private readonly timeoutMs: number;

  constructor(private readonly options: CommonClientOptions = {}) {
    this.origin = options.origin ?? settings().origin;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  post(path: string, body: JsonBody): Promise<Reply> {
    return this.send('POST', path, body);
  }

  get(path: string): Promise<Reply> {
    return this.send('GET', path);
  }

  private async send(method: 'GET' | 'POST', path: string, body?: JsonBody): Promise<Reply> {
    const address = resolveAddress(this.origin, path);
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    const cookie = await this.options.cookieHeader?.(address);
    if (cookie) headers.cookie = cookie;
    const response = await fetchWithin(this.timeoutMs, address, {
      method,
      credentials: fetchCredentials,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await readText(response, address, this.timeoutMs);
    if (response.status < 200 || response.status > 299) {
      throw new ClientError(`${method} ${address} answered with status ${response.status}`, {
        status: response.status,
      });
    }
    return {
      status: response.status,
      body: parseJsonReply(text, address),
      headers: replyHeaders(response.headers),
    };
  }
}

/**
 * One request on a connection of its own, without cookies: gives the whole reply as
 * text, whatever its status. The caller decodes it (`parseJsonReply`).
 */
export async function sendSingleRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonBody,
  {
    origin = settings().origin,
    timeoutMs = requestTimeoutMs,
    headers = {},
  }: { origin?: string; timeoutMs?: number; headers?: Record<string, string> } = {},
): Promise<string> {
  const address = origin + path;
  const response = await fetchWithin(timeoutMs, address, {
    method,
    credentials: 'omit',
    headers: { ...headers, 'content-type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return readText(response, address, timeoutMs);
}

export function parseJsonReply(text: string, address = 'the backend'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ClientError(`the reply from ${address} is not JSON`);
  }
}

async function fetchWithin(
  timeoutMs: number,
  address: string,
  init: RequestInit,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(address, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw timedOut(address, timeoutMs);
    throw new ClientError(
      `cannot reach ${address}: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: Response, address: string, timeoutMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut(address, timeoutMs)), timeoutMs);
  });
  try {
    const bytes = await Promise.race([response.arrayBuffer(), deadline]);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    if (error instanceof ClientError) throw error;
    throw new ClientError(
      `cannot read the reply from ${address}: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

function timedOut(address: string, timeoutMs: number): ClientError {
  return new ClientError(`${address} did not answer within ${Math.round(timeoutMs / 1000)} s`, {
    timedOut: true,
  });
}

function replyHeaders(headers: Headers): ReplyHeaders {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  const setCookies =
    withList.getSetCookie?.() ?? splitCookiesString(headers.get('set-cookie') ?? '');
  return { get: (name) => headers.get(name), setCookies };
}
