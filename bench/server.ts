// The reference server's figures, printed side by side with their floors and targets (to
// watch, not to assert): the session check and /app/ against a route that reads one row
// and a bare route, and the server under attack by clients at other loopback addresses
// (127.0.x.y only). Each scenario has a server process of its own on a free port, with a
// temporary data folder; every load stops by itself after its seconds.
//   npx tsx bench/server.ts            everything
//   npx tsx bench/server.ts floors     only the named scenarios (floors, signups, logins,
//                                      uploads, stalls)
//   npx tsx bench/server.ts --flood    (internal) one load, described by JSON on stdin
// With BENCH_SERVER_CPUS=3-4 (a taskset list) the server runs on those cores only; run the
// benchmark itself under taskset on others, so that load and server do not share cores.
// BENCH_SERVER_FLAGS adds Node flags to the server's command (e.g. --cpu-prof).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { median, ratio } from './stats';
import { alternatingThroughput, type Turn } from './throughput';

const root = path.resolve(__dirname, '..');
const mib = 1024 * 1024;

interface Server {
  origin: string;
  child: ChildProcess;
  dataDir: string;
}

let webDir = '';

async function startServer(env: Record<string, string> = {}): Promise<Server> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-bench-data-'));
  const command = [
    process.execPath,
    ...(process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? []),
    '--import',
    'tsx',
    path.join(__dirname, 'serverProcess.ts'),
  ];
  const cpus = process.env.BENCH_SERVER_CPUS;
  const [file, ...args] = cpus ? ['taskset', '-c', cpus, ...command] : command;
  const child = spawn(file, args, {
    cwd: root,
    env: {
      ...process.env,
      VELKORA_DATA_DIR: dataDir,
      VELKORA_WEB_DIR: webDir,
      VELKORA_DEV: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
  return { origin: firstLine.trim().replace('localhost', '127.0.0.1'), child, dataDir };
}

function stopServer(server: Server): void {
  server.child.kill('SIGTERM');
  fs.rmSync(server.dataDir, { recursive: true, force: true });
}

/** Peak resident memory of a process so far, from Linux's /proc. */
function peakMemory(pid: number): number | null {
  try {
    const match = /^VmHWM:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : null;
  } catch {
    return null;
  }
}

interface Answer {
  status: number;
  ms: number;
  body: string;
}

/** One request from a loopback address, on the agent's kept-alive connections. */
function request(
  agent: http.Agent,
  origin: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      origin + route,
      {
        method,
        agent,
        headers: text ? { 'content-type': 'application/json' } : {},
        timeout: 60_000,
      },
      (res) => {
        let received = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (received += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, ms: performance.now() - start, body: received }),
        );
        res.on('error', () => resolve({ status: 0, ms: performance.now() - start, body: '' }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, ms: performance.now() - start, body: '' }));
    req.end(text);
  });
}

const agentAt = (localAddress: string, maxSockets = 1) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

/** A verified e-mail account, its login body and the stored sign-in its login hands out. */
async function account(origin: string, email: string) {
  const agent = agentAt('127.0.0.1');
  const password = Buffer.from('bench-password').toString('base64');
  await request(agent, origin, 'POST', '/api/auth/signup/local', {
    email,
    password,
    name: 'Bench',
    signupBy: 'app',
  });
  const outbox = JSON.parse(
    (await request(agent, origin, 'GET', `/api/dev/outbox?to=${encodeURIComponent(email)}`)).body,
  );
  const link = new URL(/https?:\/\/\S+/.exec(outbox.data.mails[0].text)![0]);
  await request(agent, origin, 'GET', link.pathname + link.search);
  const login = JSON.parse(
    (await request(agent, origin, 'POST', '/api/auth/login/local', { email, password })).body,
  );
  agent.destroy();
  const user = login.data.user;
  return {
    login: { email, password },
    check: { loginType: 'local', id: user._id, email, token: user.loginData.token },
  };
}

// ---- loads, each in a child process so that its work does not delay the probes ----

interface FloodSpec {
  origin: string;
  localAddress: string;
  connections: number;
  seconds: number;
  kind: 'signup' | 'login' | 'upload' | 'stall';
  login?: unknown;
  /** upload: bytes per second of each connection; stall: bytes sent before stalling. */
  rate?: number;
  stallAfter?: number;
}

/** A recognition body of a 48 MiB picture: a PNG header, then zeros. */
function uploadBody(): Buffer {
  const png = Buffer.alloc(48 * mib - 1024);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png, 0);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1');
  png.writeUInt32BE(4000, 16);
  png.writeUInt32BE(3000, 20);
  return Buffer.from(
    `{"images":"data:image/png;base64,${png.toString('base64')}","format":"png"}`,
    'latin1',
  );
}

/** Sends a body in slices of at most `rate` bytes a second, or all of it and then nothing. */
function rawUpload(spec: FloodSpec, body: Buffer, end: number): Promise<number> {
  const { port } = new URL(spec.origin);
  return new Promise((resolve) => {
    const socket = net.connect({
      port: Number(port),
      host: '127.0.0.1',
      localAddress: spec.localAddress,
    });
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0));
    };
    socket.on('data', (chunk) => {
      answer += chunk;
      if (answer.includes('\r\n\r\n')) finish();
    });
    socket.on('error', finish);
    socket.on('close', finish);
    // However it goes, the connection ends by the load's end.
    setTimeout(finish, Math.max(0, end - Date.now())).unref();
    socket.on('connect', () => {
      socket.write(
        `POST /api/ocr/get HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      if (spec.kind === 'stall') {
        socket.write(body.subarray(0, spec.stallAfter));
        return;
      }
      let sent = 0;
      const slice = Math.max(1, Math.floor(spec.rate! / 20));
      const step = () => {
        if (sent >= body.length || socket.destroyed) return;
        socket.write(body.subarray(sent, sent + slice));
        sent += slice;
        timer = setTimeout(step, 50);
      };
      step();
    });
  });
}

async function runFlood(spec: FloodSpec): Promise<Record<string, number>> {
  const end = Date.now() + spec.seconds * 1000;
  const statuses: Record<string, number> = {};
  const count = (status: number) => (statuses[status] = (statuses[status] ?? 0) + 1);
  if (spec.kind === 'upload' || spec.kind === 'stall') {
    const body = uploadBody();
    await Promise.all(
      Array.from({ length: spec.connections }, async () => {
        count(await rawUpload(spec, body, end));
        // An upload that is refused at once is tried again while the load lasts.
        while (spec.kind === 'stall' && Date.now() < end - 500) {
          await new Promise((resolve) => setTimeout(resolve, 200));
          count(await rawUpload(spec, body, end));
        }
      }),
    );
    return statuses;
  }
  const agent = agentAt(spec.localAddress, spec.connections);
  let n = 0;
  await Promise.all(
    Array.from({ length: spec.connections }, async () => {
      while (Date.now() < end) {
        const i = n++;
        const answer =
          spec.kind === 'signup'
            ? await request(agent, spec.origin, 'POST', '/api/auth/signup/local', {
                email: `flood-${process.pid}-${i}@example.com`,
                password: Buffer.from('flood-password').toString('base64'),
                name: 'Flood',
                signupBy: 'app',
              })
            : await request(agent, spec.origin, 'POST', '/api/auth/login/local', spec.login);
        count(answer.status);
      }
    }),
  );
  agent.destroy();
  return statuses;
}

function startFlood(spec: FloodSpec): {
  done: Promise<Record<string, number>>;
  child: ChildProcess;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--flood'], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  child.stdin!.end(JSON.stringify(spec));
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  const done = new Promise<Record<string, number>>((resolve) =>
    child.once('exit', () => resolve(output ? JSON.parse(output) : {})),
  );
  return { done, child };
}

// ---- probes ----

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

interface Probe {
  name: string;
  method: string;
  route: string;
  body?: unknown;
}

/** Requests of each probe in turn, one at a time from one address, until `until` resolves. */
async function probeWhile(
  origin: string,
  localAddress: string,
  probes: Probe[],
  until: Promise<unknown>,
): Promise<number[][]> {
  let over = false;
  void until.then(() => (over = true));
  const agent = agentAt(localAddress);
  const times = probes.map((): number[] => []);
  // Bounded whatever happens: at most 4000 rounds.
  for (let round = 0; !over && round < 4000; round++) {
    for (const [i, probe] of probes.entries()) {
      const answer = await request(agent, origin, probe.method, probe.route, probe.body);
      times[i].push(answer.status === 200 ? answer.ms : Infinity);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  agent.destroy();
  return times.map((series) => series.sort((a, b) => a - b));
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'no answer');
const latency = (sorted: number[]) =>
  `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1])} (${sorted.length} requests)`;
const statusList = (statuses: Record<string, number>) =>
  Object.entries(statuses)
    .map(([status, n]) => `${n} × ${status === '0' ? 'dropped' : status}`)
    .join(', ');

// ---- scenarios ----

async function floors(): Promise<void> {
  const server = await startServer();
  try {
    const { check: checkBody } = await account(server.origin, 'floor@example.com');
    // Short turns side by side: a pair sees the same machine more nearly than long ones do.
    const [rounds, seconds] = [12, 1.5];
    const [check, row, rowAnswer, app, bare] = await alternatingThroughput(
      [
        { url: `${server.origin}/api/auth/mobile/apple/check`, body: checkBody },
        { url: `${server.origin}/api/bench/row`, body: checkBody },
        { url: `${server.origin}/api/bench/row-answer`, body: checkBody },
        `${server.origin}/app/`,
        `${server.origin}/bench/bare`,
      ],
      { rounds, seconds, connections: 50, serverPid: server.child.pid },
    );
    const rate = (turns: Turn[]) => median(turns.map((turn) => turn.perSecond)).toFixed(0);
    // Each round's two turns ran side by side, so their ratio shows least of the machine's other load.
    const paired = (turns: Turn[], floorTurns: Turn[]) =>
      `${median(turns.map((turn, i) => turn.perSecond / floorTurns[i].perSecond)).toFixed(2)}x`;
    const cpu = (turns: Turn[]) => {
      const micros = turns.map((turn) => turn.cpuMicros);
      return micros.every((value) => value !== null) ? median(micros) : NaN;
    };
    console.log(
      `requests per second, 50 connections (medians of ${rounds} alternating turns of ${seconds} s; ratios are medians of each round's):`,
    );
    console.log(
      `  session check ${rate(check)}, one-row route ${rate(row)}: ratio ${paired(check, row)} (target at least 0.80x)`,
    );
    console.log(
      `  /app/ ${rate(app)}, bare route ${rate(bare)}: ratio ${paired(app, bare)} (target at least 0.50x)`,
    );
    console.log(
      `  the one-row route reading the whole row and giving the check's answer ${rate(rowAnswer)}: ratio ${paired(rowAnswer, row)} to the one-row route, and the session check ${paired(check, rowAnswer)} to it (the check's own steps)`,
    );
    const [checkCpu, rowCpu, rowAnswerCpu] = [cpu(check), cpu(row), cpu(rowAnswer)];
    if ([checkCpu, rowCpu, rowAnswerCpu].every(Number.isFinite)) {
      console.log(
        `  the server's CPU time a request: session check ${checkCpu.toFixed(0)} µs, one-row route ${rowCpu.toFixed(0)} µs: ratio ${ratio(rowCpu, checkCpu)} (floor over check, as with the rates); with the check's answer ${rowAnswerCpu.toFixed(0)} µs`,
      );
    }
  } finally {
    stopServer(server);
  }
}

async function signUpFlood(): Promise<void> {
  const server = await startServer();
  try {
    const { login } = await account(server.origin, 'real.user@example.com');
    const flood = startFlood({
      origin: server.origin,
      localAddress: '127.0.1.1',
      kind: 'signup',
      connections: 60,
      seconds: 12,
    });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The real user logs in from another address, one login after another, while it lasts.
    const agent = agentAt('127.0.2.1');
    const logins: Answer[] = [];
    const end = Date.now() + 8000;
    while (Date.now() < end) {
      logins.push(await request(agent, server.origin, 'POST', '/api/auth/login/local', login));
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    agent.destroy();
    const statuses = await flood.done;
    const good = logins.filter(
      (answer) => answer.status === 200 && answer.body.includes('"success":true'),
    );
    const sorted = logins.map((answer) => answer.ms).sort((a, b) => a - b);
    console.log('sign-up flood from one address (60 connections, 12 s):');
    console.log(`  the flood's answers: ${statusList(statuses)}`);
    console.log(
      `  a real user's logins from another address: ${good.length} of ${logins.length} succeeded, ${latency(sorted)} (target: all succeed within 2 s)`,
    );
  } finally {
    stopServer(server);
  }
}

async function loginFlood(): Promise<void> {
  // The flood comes from one address at one account; the login limits would stop it at once,
  // so they are lifted to measure what a flood from many addresses costs.
  const server = await startServer({
    VELKORA_LOGIN_CLIENT_LIMIT: '1000000000',
    VELKORA_LOGIN_ACCOUNT_LIMIT: '1000000000',
    VELKORA_CONNECTIONS_PER_CLIENT: '1000',
  });
  try {
    const { login, check } = await account(server.origin, 'flooded@example.com');
    const probes: Probe[] = [
      { name: '/app/', method: 'GET', route: '/app/' },
      { name: 'session check', method: 'POST', route: '/api/auth/mobile/apple/check', body: check },
    ];
    const quiet = await probeWhile(
      server.origin,
      '127.0.4.1',
      probes,
      new Promise((resolve) => setTimeout(resolve, 3000)),
    );
    const flood = startFlood({
      origin: server.origin,
      localAddress: '127.0.3.1',
      kind: 'login',
      connections: 200,
      seconds: 10,
      login,
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const busy = await probeWhile(server.origin, '127.0.4.1', probes, flood.done);
    const statuses = await flood.done;
    console.log('login flood (200 connections, 10 s, login limits lifted):');
    console.log(`  the flood's answers: ${statusList(statuses)}`);
    for (const [i, probe] of probes.entries()) {
      console.log(
        `  ${probe.name}: quiet ${latency(quiet[i])}; during the flood ${latency(busy[i])}${i === 0 ? ' (target p99 under 100 ms)' : ''}`,
      );
    }
  } finally {
    stopServer(server);
  }
}

async function uploads(): Promise<void> {
  const server = await startServer({ VELKORA_OCR_ENGINE: 'stub' });
  try {
    const { check } = await account(server.origin, 'uploader@example.com');
    const probes: Probe[] = [
      { name: '/app/', method: 'GET', route: '/app/' },
      { name: 'session check', method: 'POST', route: '/api/auth/mobile/apple/check', body: check },
    ];
    // Two 48 MiB pictures (64 MiB of Base64) at 8 MiB/s each, from one address.
    const flood = startFlood({
      origin: server.origin,
      localAddress: '127.0.5.1',
      kind: 'upload',
      connections: 2,
      seconds: 14,
      rate: 8 * mib,
    });
    const during = await probeWhile(server.origin, '127.0.5.2', probes, flood.done);
    console.log('two 48 MiB recognition uploads at 8 MiB/s each:');
    console.log(`  the uploads' answers: ${statusList(await flood.done)}`);
    for (const [i, probe] of probes.entries())
      console.log(
        `  ${probe.name} during them: ${latency(during[i])}${i === 0 ? ' (target p99 under 100 ms)' : ''}`,
      );
  } finally {
    stopServer(server);
  }
}

async function stalledBodies(): Promise<void> {
  const server = await startServer({
    VELKORA_OCR_ENGINE: 'stub',
    VELKORA_REQUEST_TIMEOUT_MS: '8000',
  });
  try {
    const floods = [1, 2, 3, 4].map((n) =>
      startFlood({
        origin: server.origin,
        localAddress: `127.0.6.${n}`,
        kind: 'stall',
        connections: 8,
        seconds: 10,
        stallAfter: 60 * mib,
      }),
    );
    const statuses: Record<string, number> = {};
    for (const flood of floods)
      for (const [status, n] of Object.entries(await flood.done))
        statuses[status] = (statuses[status] ?? 0) + n;
    const peak = peakMemory(server.child.pid!);
    console.log('4 addresses × 8 connections stalling 48 MiB recognition bodies after 60 MiB:');
    console.log(`  their answers: ${statusList(statuses)}`);
    console.log(
      `  server peak memory: ${peak === null ? 'unknown (no /proc)' : `${(peak / mib).toFixed(0)} MiB`} (target under 1024 MiB)`,
    );
  } finally {
    stopServer(server);
  }
}

async function main() {
  // The benchmark's own web export when it is built (npm run bench), else a page of its size.
  const built = path.join(root, 'dist', 'bench', 'web');
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-bench-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    fs.existsSync(path.join(built, 'index.html'))
      ? fs.readFileSync(path.join(built, 'index.html'))
      : `<!doctype html><title>bench</title>${Array.from({ length: 800 }, (_, i) => `<p>line ${i * 7919}</p>`).join('')}`,
  );
  const scenarios = {
    floors,
    signups: signUpFlood,
    logins: loginFlood,
    uploads,
    stalls: stalledBodies,
  };
  const named = process.argv.slice(2);
  try {
    for (const [name, scenario] of Object.entries(scenarios))
      if (named.length === 0 || named.includes(name)) await scenario();
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--flood')) {
  let input = '';
  process.stdin.on('data', (chunk) => (input += chunk));
  process.stdin.on('end', () => {
    void runFlood(JSON.parse(input) as FloodSpec).then((statuses) => {
      process.stdout.write(JSON.stringify(statuses));
      process.exit(0);
    });
  });
} else {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
