import {
  boolean,
  custom,
  fallback,
  nullable,
  number,
  object,
  optional,
  safeParse,
  string,
  summarize,
  union,
  type GenericSchema,
  type InferOutput,
} from '@/modules/check';
import { deviceModel, osName } from '@/modules/deviceModel';
import { encodeBase64 } from '@/modules/base64';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { appVersion } from '@/modules/version';
import { platform } from '@/platform';
import { setCookieValues } from '@/platform/setCookies/setCookies';
import { fail, ok, type Problem, type Result } from './result';

/** Requests that take longer than this fail as the client's error. */
export const requestTimeoutMs = 30_000;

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
  return { ...(rest as T), appVersion, device: deviceModel.get(), os: osName };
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

/** The backend's common client: JSON in, JSON out, statuses outside 200–299 are problems. */
export class CommonClient {
  private readonly origin: string;
  private readonly timeoutMs: number;

  constructor(private readonly options: CommonClientOptions = {}) {
    this.origin = options.origin ?? settings().origin;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  post(path: string, body: JsonBody): Promise<Result<Reply>> {
    return this.send('POST', path, body);
  }

  get(path: string): Promise<Result<Reply>> {
    return this.send('GET', path);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body?: JsonBody,
  ): Promise<Result<Reply>> {
    const address = resolveAddress(this.origin, path);
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    const cookie = await this.options.cookieHeader?.(address);
    if (cookie) headers.cookie = cookie;
    return exchange(`${method} ${address}`, this.timeoutMs, address, true, {
      method,
      credentials: platform().fetchCredentials,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}

/**
 * One request on a connection of its own, without cookies. Its status is not examined: a
 * JSON body is read whatever the status, and a refusal is what its "error" says.
 */
export function sendSingleRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonBody,
  {
    origin = settings().origin,
    timeoutMs = requestTimeoutMs,
    headers = {},
  }: { origin?: string; timeoutMs?: number; headers?: Record<string, string> } = {},
): Promise<Result<Reply>> {
  const address = origin + path;
  return exchange(`${method} ${address}`, timeoutMs, address, false, {
    method,
    credentials: 'omit',
    headers: { ...headers, 'content-type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A JSON object, not a list. */
export const JsonObject = custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'not a JSON object',
);

/**
 * The body of a reply that came, checked against what the caller reads of it; anything
 * else is malformed.
 */
export function decoded<S extends GenericSchema>(
  sent: Result<Reply>,
  schema: S,
  what: string,
): Result<InferOutput<S>> {
  if (!sent.ok) return sent;
  const checked = safeParse(schema, sent.value.body);
  if (checked.success) return ok(checked.output);
  return failed({ kind: 'malformed', detail: `${what}: ${summarize(checked.issues)}` });
}

const RefusalSchema = object({
  error: union([
    object({
      errCode: fallback(optional(string()), undefined),
      message: fallback(optional(string()), undefined),
      loginType: fallback(optional(nullable(string())), undefined),
    }),
    string(),
    number(),
    boolean(),
  ]),
  message: fallback(optional(string()), undefined),
});

/** A body with an "error" that is not null is the backend's refusal, whatever the status. */
function refusalIn(body: unknown, status: number): Problem | undefined {
  const checked = safeParse(RefusalSchema, body);
  if (!checked.success) return undefined;
  const { error, message } = checked.output;
  const detail = typeof error === 'object' ? error : {};
  return {
    kind: 'refused',
    code: detail.errCode ?? '',
    message: detail.message ?? message ?? '',
    status,
    ...(detail.loginType != null && { loginType: detail.loginType }),
  };
}

async function exchange(
  request: string,
  timeoutMs: number,
  address: string,
  statusExamined: boolean,
  init: RequestInit,
): Promise<Result<Reply>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // Some fetch implementations go on reading a body after the abort.
  const aborted = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error('aborted'))),
  );
  aborted.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: controller.signal });
    } catch (error) {
      return controller.signal.aborted
        ? failed(timedOut(request, timeoutMs))
        : failed({ kind: 'unreachable', detail: `${request}: ${errorText(error)}` });
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await Promise.race([response.arrayBuffer(), aborted]);
    } catch (error) {
      return controller.signal.aborted
        ? failed(timedOut(request, timeoutMs))
        : failed({ kind: 'unreachable', detail: `${request}: reply cut off: ${errorText(error)}` });
    }
    return readReply(request, response, bytes, statusExamined);
  } finally {
    clearTimeout(timer);
  }
}

function readReply(
  request: string,
  response: Response,
  bytes: ArrayBuffer,
  statusExamined: boolean,
): Result<Reply> {
  const { status } = response;
  const success = status >= 200 && status <= 299;
  const unusable = (why: string): Result<never> =>
    failed(
      success
        ? { kind: 'malformed', detail: `${request}: ${why}` }
        : { kind: 'status', status, detail: `${request} answered with status ${status}: ${why}` },
    );
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    return unusable(`the reply is not JSON in UTF-8: ${errorText(error)}`);
  }
  const refusal = refusalIn(body, status);
  if (refusal) return failed(refusal);
  if (!success && statusExamined) return unusable('no refusal in the reply');
  return ok({ status, body, headers: replyHeaders(response.headers) });
}

/** Every failure leaves its technical detail in the debug log, where developers look. */
function failed(problem: Problem): Result<never> {
  debugLog(
    'request failed: ',
    problem.kind === 'refused' ? JSON.stringify(problem) : problem.detail,
  );
  return fail(problem);
}

function timedOut(request: string, timeoutMs: number): Problem {
  return {
    kind: 'timed-out',
    detail: `${request} did not answer within ${Math.round(timeoutMs / 1000)} s`,
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function replyHeaders(headers: Headers): ReplyHeaders {
  return { get: (name) => headers.get(name), setCookies: setCookieValues(headers) };
}
