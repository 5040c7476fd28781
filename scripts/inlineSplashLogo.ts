// Puts the splash logo into the web export's index.html, so that the first frame needs no
// further request. The drawing itself: sharp on every screen density, and a few hundred
// bytes of every load of the page where the 3x picture took 16 KB.
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) throw new Error('usage: inlineSplashLogo.ts EXPORT_DIR');
const index = path.join(dir, 'index.html');
const logo = fs.readFileSync(path.resolve(__dirname, '..', 'assets', 'images', 'logo.svg'), 'utf8');
const html = fs.readFileSync(index, 'utf8');
if (!html.includes('%SPLASH_LOGO%')) throw new Error(`${index} has no %SPLASH_LOGO% to replace`);
fs.writeFileSync(
  index,
  html.replace('%SPLASH_LOGO%', `data:image/svg+xml,${encodeURIComponent(logo.trim())}`),
);
