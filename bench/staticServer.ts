// The floor app's export on this machine's loopback, served as the reference server serves
// the app: the precompressed twin the browser accepts, else the file itself.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves `dir` under `prefix` ("/floor"); "prefix/" answers with its index.html. */
export async function serveExport(
  dir: string,
  prefix: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const address = decodeURIComponent((request.url ?? '/').split('?')[0]);
    if (!address.startsWith(`${prefix}/`)) return void response.writeHead(404).end();
    let file = path.join(dir, path.normalize(address.slice(prefix.length)));
    if (!file.startsWith(dir)) return void response.writeHead(404).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) return void response.writeHead(404).end();
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const twin = [
      ['br', '.br'],
      ['gzip', '.gz'],
    ].find(([name, ext]) => accepted.includes(name) && fs.existsSync(file + ext));
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(twin ? { 'content-encoding': twin[0] } : {}),
    });
    fs.createReadStream(twin ? file + twin[1] : file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
