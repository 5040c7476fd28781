// Prints figures to watch, not to assert: requests per second of the session check and of
// e-mail login under 200 connections, and the latency of /app/ while logins flood the server.
// The server runs in its own process on a free port with a temporary data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const root = path.resolve(__dirname, '..');
const connections = 200;
const seconds = 8;
const appSamples = 200;
const autocannonCli = path.join(root, 'node_modules', 'autocannon', 'autocannon.js');

interface Server {
  origin: string;
  child: ChildProcess;
}

function startServer(dataDir: string, webDir: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        VELKORA_DATA_DIR: dataDir,
        VELKORA_WEB_DIR: webDir,
        VELKORA_DEV: '1',
        // The flood comes from one client address at one account; the throttles would stop it first.
        VELKORA_LOGIN_CLIENT_LIMIT: '1000000',
        VELKORA_LOGIN_ACCOUNT_LIMIT: '1000000',
        VELKORA_CONNECTIONS_PER_CLIENT: '1000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 30_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /on (http:\/\/localhost:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ origin: match[1].replace('localhost', '127.0.0.1'), child });
      }
    });
  });
}

async function post(origin: string, route: string, body: unknown): Promise<any> {
  const response = await fetch(origin + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A verified e-mail account, and the stored sign-in its login hands out. */
async function account(origin: string) {
  const email = 'bench@example.com';
  const password = Buffer.from('bench-password').toString('base64');
  await post(origin, '/api/auth/signup/local', { email, password, name: 'Bench', signupBy: 'app' });
  const outbox = await (
    await fetch(`${origin}/api/dev/outbox?to=${encodeURIComponent(email)}`)
  ).json();
  const link = new URL(/https?:\/\/\S+/.exec(outbox.data.mails[0].text)![0]);
  await fetch(origin + link.pathname + link.search);
  const login = await post(origin, '/api/auth/login/local', { email, password });
  const user = login.data.user;
  return {
    login: { email, password },
    check: { loginType: 'local', id: user._id, email, token: user.loginData.token },
  };
}

function flood(origin: string, route: string, body: unknown): Promise<autocannon.Result> {
  return autocannon({
    url: origin + route,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration: seconds,
  });
}

function describe(name: string, result: autocannon.Result): string {
  const rate = (count: number) => (count / seconds).toFixed(0);
  const failed = result.errors + result.timeouts + result.non2xx;
  return (
    `${name}: ${rate(result['2xx'])} successful requests/s (${connections} connections, ${seconds} s; ` +
    `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms; ${rate(failed)}/s refused, failed or timed out)`
  );
}

/** Up to `appSamples` requests one after another, for at most 20 s. */
async function appLatencies(origin: string): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + 20_000;
  while (times.length < appSamples && performance.now() < end) {
    const start = performance.now();
    const response = await fetch(`${origin}/app/`);
    await response.arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-bench-data-'));
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-bench-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>bench</title>${'<p>app</p>'.repeat(200)}`,
  );
  const server = await startServer(dataDir, webDir);
  let during: ChildProcess | undefined;
  try {
    const { login, check } = await account(server.origin);
    const checks = await flood(server.origin, '/api/auth/mobile/apple/check', check);
    console.log(describe('session check (POST /api/auth/mobile/apple/check)', checks));
    console.log(
      describe(
        'e-mail login (POST /api/auth/login/local)',
        await flood(server.origin, '/api/auth/login/local', login),
      ),
    );

    const quiet = await appLatencies(server.origin);
    // The flood runs in a process of its own, so that its work does not delay the probes here.
    during = spawn(
      process.execPath,
      [
        autocannonCli,
        ...[
          '-c',
          String(connections),
          '-d',
          '25',
          '-m',
          'POST',
          '-H',
          'content-type=application/json',
        ],
        ...['-b', JSON.stringify(login), `${server.origin}/api/auth/login/local`],
      ],
      { stdio: 'ignore' },
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const busy = await appLatencies(server.origin);
    during.kill('SIGINT');
    during = undefined;
    const figures = (sorted: number[]) =>
      `${sorted.length} requests one after another, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`;
    console.log(`GET /app/ alone: ${figures(quiet)}`);
    console.log(`GET /app/ during a login flood (${connections} connections): ${figures(busy)}`);
  } finally {
    during?.kill('SIGINT');
    server.child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
