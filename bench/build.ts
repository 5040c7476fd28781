// Builds the exports that the benchmark measures, with source maps for the attribution
// of bundle bytes to packages, into dist/bench/ (so npm start's dist/web stays as it is):
// the app's and the floor app's (bench/floor), each for the web and Android.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const benchDist = path.join(root, 'dist', 'bench');
export const targets = ['web', 'android'] as const;
export type Target = (typeof targets)[number];
export const projects = ['app', 'floor'] as const;
export type Project = (typeof projects)[number];

export const exportDir = (target: Target, project: Project = 'app') =>
  path.join(benchDist, project === 'app' ? target : `floor-${target}`);

const hermesc = path.join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/** The Android entry bundle compiled to Hermes bytecode, as a release build ships it. */
export const bytecodeFile = (project: Project) => path.join(benchDist, `${project}-android.hbc`);

function androidBundle(project: Project): string | null {
  const dir = path.join(exportDir('android', project), '_expo', 'static', 'js', 'android');
  const entry =
    fs.existsSync(dir) && fs.readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
  return entry ? path.join(dir, entry) : null;
}

export function buildExports(): void {
  for (const project of projects) {
    for (const target of targets) {
      console.log(`building the ${project === 'app' ? '' : "floor app's "}${target} export ...`);
      // The same export script as npm run build:*, plus source maps; Android as plain
      // minified JavaScript, so both entry bundles are measured the same way, and
      // compiled to bytecode below.
      const extra = target === 'android' ? ['--no-bytecode'] : [];
      execFileSync(
        'bash',
        ['scripts/export.sh', target, exportDir(target, project), '--source-maps', ...extra],
        {
          cwd: root,
          env: {
            ...process.env,
            ...(project === 'floor' ? { EXPORT_PROJECT: 'bench/floor' } : {}),
          },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
    }
    const bundle = androidBundle(project);
    if (bundle && fs.existsSync(hermesc))
      execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecodeFile(project), bundle]);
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
  'bench/floor',
];

function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Expo's own state (.expo) changes with every export, not with the sources.
  const names = fs.readdirSync(entry).filter((name) => name !== '.expo');
  return Math.max(0, ...names.map((name) => newestChange(path.join(entry, name))));
}

/** Why the existing build does not show the current sources, or null when it does. */
export function staleness(target: Target, project: Project = 'app'): string | null {
  const marker = path.join(exportDir(target, project), 'metadata.json');
  if (!fs.existsSync(marker))
    return `no ${project} ${target} build in ${path.relative(root, exportDir(target, project))}`;
  const built = fs.statSync(marker).mtimeMs;
  const changed = inputs.filter((entry) => newestChange(path.join(root, entry)) > built);
  return changed.length > 0
    ? `the ${project} ${target} build is STALE: changed since: ${changed.join(', ')}`
    : null;
}
