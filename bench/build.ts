// Builds the exports that the benchmark measures, with source maps for the attribution
// of bundle bytes to packages, into dist/bench/ (so npm start's dist/web stays as it is).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const benchDist = path.join(root, 'dist', 'bench');
export const targets = ['web', 'android'] as const;
export type Target = (typeof targets)[number];

export const exportDir = (target: Target) => path.join(benchDist, target);

export function buildExports(): void {
  for (const target of targets) {
    console.log(`building the ${target} export ...`);
    // The same export script as npm run build:*, plus source maps; Android as plain
    // minified JavaScript, so both entry bundles are measured the same way.
    const extra = target === 'android' ? ['--no-bytecode'] : [];
    execFileSync(
      'bash',
      ['scripts/export.sh', target, exportDir(target), '--source-maps', ...extra],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }
}

const inputs = [
  'src',
  'assets',
  'app.config.ts',
  'app.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'public',
  'scripts/export.sh',
];

function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(entry).map((name) => newestChange(path.join(entry, name))));
}

/** Why the existing build does not show the current sources, or null when it does. */
export function staleness(target: Target): string | null {
  const marker = path.join(exportDir(target), 'metadata.json');
  if (!fs.existsSync(marker))
    return `no ${target} build in ${path.relative(root, exportDir(target))}`;
  const built = fs.statSync(marker).mtimeMs;
  const changed = inputs.filter((entry) => newestChange(path.join(root, entry)) > built);
  return changed.length > 0
    ? `the ${target} build is STALE: changed since: ${changed.join(', ')}`
    : null;
}
