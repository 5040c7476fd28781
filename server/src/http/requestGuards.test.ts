/*
 * Sends requests that the checks in front of the routes must refuse, next to close relatives they
 * must let through, and opens connections that never finish. `request` uses node:http so that a
 * test can set Host itself. Where the request line is unusual or a request must stay incomplete,
 * `connect` opens a bare socket and `closed` collects what the server sends until it hangs up. The
 * time-out and connection cap tests run on servers of their own with small limits.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer, withServer } from '../testing/testServer';

/** A request with headers fetch would not send as given, such as Host. */
function request(
  server: TestServer,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: any; headers: http.IncomingHttpHeaders }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent: false,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        // Bodies that do not start with a brace are handed back as text, so a non-JSON answer
        // shows up in the assertions and not as a parse error.
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            body: text.startsWith('{') ? JSON.parse(text) : text,
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Resolves when the server closes the socket, with what it sent before. */
const closed = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    socket.on('close', () => resolve(received));
  });

/**
 * Resolves once the system has made the connection, which does not wait for the server's own cap.
 * A connection over the cap can therefore resolve too and shows itself by closing.
 */
const connect = (server: TestServer) =>
  new Promise<net.Socket>((resolve) => {
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1', () =>
      resolve(socket),
    );
  });

describe('request guards', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      settings: { publicOrigin: 'https://velkora.example.org', extraHosts: ['10.0.2.2'] },
    });
  });
  after(() => server.close());

  const login = JSON.stringify({ email: 'a@example.com', password: 'cGFzc3dvcmQx' });

  test('only hosts of this server are answered', async () => {
    const hosts = [
      { host: 'localhost:8080', answered: true },
      { host: '127.0.0.1', answered: true },
      { host: '[::1]:9000', answered: true },
      { host: '10.0.2.2:8080', answered: true },
      { host: 'velkora.example.org', answered: true },
      { host: 'attacker.example.com', answered: false },
      { host: 'localhost.attacker.example.com:8080', answered: false },
      { host: '10.0.2.3:8080', answered: false },
    ];
    for (const { host, answered } of hosts) {
      const reply = await request(server, {
        path: '/api/withdrawal/list-survey',
        headers: { host },
      });
      assert.equal(reply.status, answered ? 200 : 421, host);
      if (!answered) assert.equal(reply.body.error.errCode, 'host-not-allowed', host);
    }
  });

  test('a request line naming a whole address is answered only when it names this server', async () => {
    const { host } = new URL(server.origin);
    // The Host header is right in all four, so the target alone decides: another name, the wrong
    // scheme, `localhost` without the port, and the exact origin.
    const cases = [
      { target: 'http://evil.example/api/withdrawal/list-survey', status: 400 },
      { target: `https://${host}/api/withdrawal/list-survey`, status: 400 },
      { target: 'http://localhost/api/withdrawal/list-survey', status: 400 },
      { target: `http://${host}/api/withdrawal/list-survey`, status: 200 },
    ];
    for (const { target, status } of cases) {
      const socket = await connect(server);
      const answer = closed(socket);
      // `Connection: close` makes the server hang up after its answer, which is what `closed`
      // waits for.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      assert.match(await answer, new RegExp(`^HTTP/1.1 ${status} `), target);
    }
  });

  test('the API takes JSON only: a form or plain-text login is refused', async () => {
    // Three content types by two paths give six cases. `%61` is an escaped `a`, so the second path
    // leads to the same route, and a check that compared the raw address with `/api` would miss
    // it.
    const forms = [
      'application/x-www-form-urlencoded',
      'text/plain',
      'multipart/form-data; boundary=x',
    ].flatMap((contentType) =>
      ['/api/auth/login/local', '/%61pi/auth/login/local'].map((path) => ({ contentType, path })),
    );
    for (const { contentType, path } of forms) {
      const reply = await request(server, {
        method: 'POST',
        path,
        headers: { host: 'localhost', 'content-type': contentType },
        body: 'email=a%40example.com&password=cGFzc3dvcmQx',
      });
      assert.equal(reply.status, 415, `${path} ${contentType}`);
      assert.equal(reply.body.error.errCode, 'unsupported-media-type', `${path} ${contentType}`);
    }
  });

  test("changes sent by another site's page are refused; the app sends no Origin", async () => {
    // An origin is scheme, host and port together. The rows built with `replace` or an added digit
    // change one of these; the digit gives another port that still begins with the right one.
    // Browsers send the text `null` for an opaque origin, which is not the same as sending no
    // header.
    const cases = [
      { origin: undefined, refused: false },
      { origin: server.origin, refused: false },
      { origin: 'https://velkora.example.org', refused: false },
      { origin: 'https://attacker.example.com', refused: true },
      { origin: server.origin.replace('127.0.0.1', 'localhost'), refused: true },
      { origin: server.origin.replace('http:', 'https:'), refused: true },
      { origin: `${server.origin}1`, refused: true },
      { origin: 'null', refused: true },
    ];
    for (const { origin, refused } of cases) {
      const headers: Record<string, string> = {
        host: new URL(server.origin).host,
        'content-type': 'application/json',
      };
      if (origin) headers.origin = origin;
      const reply = await request(server, {
        method: 'POST',
        path: '/api/auth/login/local',
        headers,
        body: login,
      });
      // A 200 only means the guard let the request through; whether the login itself worked is not
      // looked at.
      assert.equal(reply.status, refused ? 403 : 200, String(origin));
      if (refused) assert.equal(reply.body.error.errCode, 'foreign-origin');
      // A refusal keeps the security headers of every API answer.
      assert.equal(
        reply.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
        String(origin),
      );
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', String(origin));
    }
    const read = await request(server, {
      path: '/api/withdrawal/list-survey',
      headers: { origin: 'https://attacker.example.com' },
    });
    assert.equal(read.status, 200);
  });
});

describe('connections that never finish', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      settings: { requestTimeoutMs: 400, connectionTimeoutMs: 300, connectionsPerClient: 3 },
    });
  });
  after(() => server.close());

  test('a client address holds a bounded number of connections', async () => {
    const open = await Promise.all([connect(server), connect(server), connect(server)]);
    const extra = await connect(server);
    assert.equal(await closed(extra), '');
    open.pop()!.destroy();
    // The server lowers its count when it sees the close, which happens shortly after `destroy`
    // here, so the next request needs a moment before it fits.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await server.get('/api/withdrawal/list-survey')).status, 200);
    for (const socket of open) socket.destroy();
  });

  test('a body that stalls is dropped after the time-out', async () => {
    // The first round never sends the blank line that ends the headers; the second ends them and
    // stops inside a body announced as 1000 bytes.
    for (const stall of ['headers', 'body']) {
      const socket = await connect(server);
      const done = closed(socket);
      socket.write(
        'POST /api/auth/login/local HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n',
      );
      if (stall === 'body') socket.write('Content-Length: 1000\r\n\r\n{"email": "a@');
      // Five seconds is far above the limits of 300 and 400 ms, so a server that never gives up
      // fails the test instead of hanging it. `unref` lets the process end without waiting for the
      // timer.
      const deadline = new Promise<string>((resolve) =>
        setTimeout(() => resolve('still open'), 5_000).unref(),
      );
      const outcome = await Promise.race([done, deadline]);
      assert.notEqual(outcome, 'still open', stall);

      socket.destroy();
    }
  });
});

// The connection time-out is much longer than the request time-out here, so the latter fires first
// and the 408 gets sent. `answerUnparsableRequest` writes the status line, headers and body by
// hand and then destroys the socket, which ends the wait in `closed`.
test('a request that runs out of time is answered 408 on the socket, with the headers of every answer', () =>
  withServer({ requestTimeoutMs: 300, connectionTimeoutMs: 5_000 }, async (server) => {
    const socket = await connect(server);
    const done = closed(socket);
    socket.write(
      'POST /api/auth/login/local HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"email": "a@',
    );
    const answer = await done;
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /x-content-type-options: nosniff/);
    assert.match(answer, /x-frame-options: SAMEORIGIN/);
  }));
