// The reference server in a process of its own, for the benchmark: the web export under
// /app/, plus a bare route and a page that shows only the splash logo, the floors that
// /app/ is compared with. Prints its origin as the first line of stdout.
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from '../server/src/app';
import { defaultSettings } from '../server/src/settings';
import type { AddressInfo } from 'node:net';

const logo = fs
  .readFileSync(path.resolve(__dirname, '..', 'assets', 'images', 'logo@3x.png'))
  .toString('base64');
// The splash's first frame and nothing else: background, and the logo 164 wide, centred.
const logoPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>logo</title></head>
<body style="margin:0;background:#F6FBFB"><div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center">
<img alt="Logo" style="width:164px;height:auto" src="data:image/png;base64,${logo}"></div></body></html>`;

async function main() {
  const webDir = process.env.VELKORA_WEB_DIR;
  if (!webDir) throw new Error('VELKORA_WEB_DIR names the export to serve');
  const app = await buildServer(
    { ...defaultSettings, databaseFile: ':memory:', webDir, port: 0 },
    { ocr: null },
  );
  app.get('/bench/bare', async () => 'ok');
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
