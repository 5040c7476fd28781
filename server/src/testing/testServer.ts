import http from 'node:http';
import { buildServer } from '../app';
import { type Db, openDatabase } from '../db/database';
import { defaultSettings, type Settings } from '../settings';
import { stubEngine } from '../ocr/stubEngine';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { OcrEngine } from '../ocr/engine';

export interface Reply {
  status: number;
  text: string;
  // Replies are checked member by member in the tests; their shapes are the server's.
  body: any;
  setCookies: string[];
  headers: Headers;
}

export interface TestServer {
  origin: string;
  app: FastifyInstance;
  db: Db;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  get(path: string, init?: { cookie?: string; headers?: Record<string, string> }): Promise<Reply>;
  post(
    path: string,
    body: unknown,
    init?: { cookie?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  close(): Promise<void>;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  return {
    status: response.status,
    text,
    body,
    setCookies: response.headers.getSetCookie(),
    headers: response.headers,
  };
}

/** Per-client and per-target limits high enough never to be reached by a test of something else. */
export const relaxedLimits: Partial<Settings> = {
  signUpClientLimit: 1e9,
  signUpAddressLimit: 1e9,
  mailsPerAddress: 1e9,
  verificationClientLimit: 1e9,
  guestClientLimit: 1e9,
  guestIdLimit: 1e9,
  prefsClientLimit: 1e9,
  prefsOwnerLimit: 1e9,
  addressCheckClientLimit: 1e9,
  addressCheckAddressLimit: 1e9,
  ocrClientLimit: 1e9,
  ocrClientShare: 10_000,
  hashClientShare: 10_000,
};

/** A server on a free port with a fresh in-memory database, driven over real HTTP. */
export async function startTestServer(
  options: { ocr?: OcrEngine | null; settings?: Partial<Settings>; database?: Db } = {},
): Promise<TestServer> {
  let offset = 0;
  // A cheap hash keeps the many sign-ups of the tests fast; the stored cost is read back, so logins still work.
  const settings: Settings = {
    ...defaultSettings,
    databaseFile: ':memory:',
    port: 0,
    scryptLogN: 12,
    // Tests of the other routes ask from one address many times; the limits' own tests set them.
    ...relaxedLimits,
    ...options.settings,
  };
  const db = options.database ?? openDatabase(settings.databaseFile);
  const app = await buildServer(settings, {
    ocr: options.ocr ?? null,
    now: () => Date.now() + offset,
    database: db,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headersOf = (init?: { cookie?: string; headers?: Record<string, string> }) => ({
    ...(init?.cookie ? { cookie: init.cookie } : {}),
    ...init?.headers,
  });
  return {
    origin,
    app,
    db,
    advance: (ms) => {
      offset += ms;
    },
    get: async (path, init) =>
      toReply(await fetch(origin + path, { headers: headersOf(init), redirect: 'manual' })),
    post: async (path, body, init) =>
      toReply(
        await fetch(origin + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headersOf(init) },
          body: typeof body === 'string' ? body : JSON.stringify(body),
          redirect: 'manual',
        }),
      ),
    close: () => app.close(),
  };
}

/** Runs `body` against a fresh server with these settings and the stub engine, then closes it. */
export async function withServer(
  settings: Partial<Settings>,
  body: (server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startTestServer({ ocr: stubEngine(), settings });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/** A client at another loopback address: requests leave from `localAddress` (127.x.y.z). */
export function clientAt(server: TestServer, localAddress: string) {
  const send = (
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const request = http.request(
        server.origin + path,
        {
          method,
          localAddress,
          agent: false,
          headers:
            text === undefined ? headers : { 'content-type': 'application/json', ...headers },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const answer = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              for (const one of ([] as (string | undefined)[]).concat(value))
                if (one !== undefined) answer.append(name, one);
            }
            resolve(
              toReply(
                new Response(Buffer.concat(chunks), {
                  status: response.statusCode!,
                  headers: answer,
                }),
              ),
            );
          });
        },
      );
      request.on('error', reject);
      request.end(text);
    });
  return {
    get: (path: string, headers: Record<string, string> = {}) =>
      send('GET', path, undefined, headers),
    post: (path: string, body: unknown, headers: Record<string, string> = {}) =>
      send('POST', path, body, headers),
  };
}

/** The Cookie header a browser would send back after these Set-Cookie lines. */
export function cookieHeader(setCookies: string[]): string {
  return setCookies.map((line) => line.split(';')[0]).join('; ');
}

export const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Signs up an e-mail account and opens the link of its verification mail. */
export async function verifiedLocalAccount(
  server: TestServer,
  email: string,
  password: string,
  name = 'Test User',
) {
  const signUp = await server.post('/api/auth/signup/local', {
    email,
    password: base64(password),
    name,
    signupBy: 'app',
  });
  if (signUp.body.success !== true)
    throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const link = new URL(latestMailLink(await latestMail(server, email)));
  await server.get(link.pathname + link.search);
}

export async function latestMail(
  server: TestServer,
  to: string,
): Promise<{ subject: string; text: string }> {
  const outbox = await server.get(`/api/dev/outbox?to=${encodeURIComponent(to)}`);
  const mail = outbox.body.data.mails[0];
  if (!mail) throw new Error(`no mail to ${to}`);
  return mail;
}

export function latestMailLink(mail: { text: string }): string {
  const link = /https?:\/\/\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error('mail without link');
  return link;
}

/** A token from the development identity provider, as a client would get it. */
export async function providerSignIn(
  server: TestServer,
  provider: string,
  name: string,
  email: string,
) {
  const reply = await server.post(`/dev-idp/${provider}/token`, { name, email });
  return reply.body.data as {
    provider: string;
    id: string;
    name: string;
    email: string;
    token: string;
  };
}

/** A whole preferences record, as the app uploads it. */
export const preferencesRecord = (language = 'en') => ({
  language,
  analysis: {
    mode: 'normal',
    fontSize: 'normal',
    speed: 'normal',
    gender: 'female',
    romanization: true,
  },
});

/** The members the app appends to each request body. */
export const clientMembers = { appVersion: '2.1.7', device: 'Pixel 8', os: 'AOS' };
