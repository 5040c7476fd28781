// The reference server in a process of its own, for the benchmarks: the web export under
// /app/, plus the floors the project's routes are compared with: a bare route, a route
// that reads one row by primary key (also with the session check's answer), and a page
// that shows only the splash logo. Settings come from the environment as for `npm run
// serve`; without VELKORA_DATA_DIR the database lives in memory. Prints its origin as the
// first line of stdout.
import fs from 'node:fs';
import path from 'node:path';
import { userView } from '../server/src/account/userView';
import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/database';
import { UserStore } from '../server/src/db/users';
import { checkAnswer } from '../server/src/routes/signIn';
import { stubEngine } from '../server/src/ocr/stubEngine';
import { settingsFromEnv } from '../server/src/settings';
import type { AddressInfo } from 'node:net';

const logo = fs
  .readFileSync(path.resolve(__dirname, '..', 'assets', 'images', 'logo@3x.png'))
  .toString('base64');
// The splash's first frame and nothing else: background, and the logo 164 wide, centred.
const logoPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>logo</title></head>
<body style="margin:0;background:#F6FBFB"><div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center">
<img alt="Logo" style="width:164px;height:auto" src="data:image/png;base64,${logo}"></div></body></html>`;

async function main() {
  if (!process.env.VELKORA_WEB_DIR) throw new Error('VELKORA_WEB_DIR names the export to serve');
  const fromEnv = settingsFromEnv({ ...process.env, PORT: '0' });
  const settings = {
    ...fromEnv,
    databaseFile: process.env.VELKORA_DATA_DIR ? fromEnv.databaseFile : ':memory:',
  };
  const database = openDatabase(settings.databaseFile);
  // Recognition answers at once after a short wait: the benchmark measures the server around it.
  const app = await buildServer(settings, { ocr: stubEngine(undefined, 200), database });
  app.get('/bench/bare', async () => 'ok');
  // The floor of the session check: the same request body, one row read by primary key,
  // under /api/ so that it is answered with the API's headers as the check is.
  const row = database.prepare<[string], { id: string; name: string; email: string }>(
    'SELECT id, name, email FROM users WHERE id = ?',
  );
  app.post('/api/bench/row', async (request) => {
    const { id } = request.body as { id: string };
    return { success: true, response: { user: row.get(id) ?? null } };
  });
  // The whole row by the same key, answered as the session check answers: what the check's
  // answer costs, apart from its own steps (the body's check, the token's hash and search).
  const users = new UserStore(database);
  app.post('/api/bench/row-answer', { schema: { response: { 200: checkAnswer } } }, (request) => {
    const user = users.byId((request.body as { id: string }).id);
    return { success: true, response: { user: user ? userView(user) : null } };
  });
  app.get('/bench/logo', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(logoPage),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`http://localhost:${(app.server.address() as AddressInfo).port}`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
