// Sizes of an export and of the scripts its start-up runs, and the packages their bytes
// come from, read from their source maps.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

export interface BundleFigures {
  file: string;
  bytes: number;
  gzipped: number;
  exportBytes: number;
  fontFiles: number;
  packages: { name: string; bytes: number }[];
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** "react-native", "@scope/name", or "(app)" for the project's own sources. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1] ?? '?';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytes of generated code per package: each mapping owns the text up to the next one. */
export function bytesByPackage(code: string, map: string): Map<string, number> {
  const lines = code.split('\n');
  const traced = new TraceMap(map);
  const byPackage = new Map<string, number>();
  let previous: { line: number; column: number; pkg: string } | null = null;
  const credit = (pkg: string, bytes: number) =>
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + bytes);
  const close = (line: number, column: number) => {
    if (!previous) return;
    if (previous.line === line) credit(previous.pkg, column - previous.column);
    else credit(previous.pkg, (lines[previous.line - 1]?.length ?? 0) - previous.column);
  };
  eachMapping(traced, (mapping) => {
    close(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      pkg: mapping.source ? packageOf(mapping.source) : '(no source)',
    };
  });
  if (previous) close(-1, 0);
  return byPackage;
}

/** The scripts that start-up runs: those index.html loads on the web, the bundle on Android. */
function startupScripts(exportDir: string, jsDir: string, target: string): string[] {
  const index = path.join(exportDir, 'index.html');
  if (target === 'web' && fs.existsSync(index)) {
    const sources = [...fs.readFileSync(index, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)];
    return sources
      .map(([, src]) => path.join(jsDir, path.basename(src)))
      .filter((file) => fs.existsSync(file));
  }
  const entry = fs.readdirSync(jsDir).find((name) => /^index-.*\.(js|hbc)$/.test(name));
  return entry ? [path.join(jsDir, entry)] : [];
}

function mapOf(file: string): string | undefined {
  return [`${file}.map`, file.replace(/\.(js|hbc)$/, '.map')].find((f) => fs.existsSync(f));
}

export function bundleFigures(exportDir: string, target: string): BundleFigures | null {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', target);
  if (!fs.existsSync(jsDir)) return null;
  const scripts = startupScripts(exportDir, jsDir, target);
  if (scripts.length === 0) return null;
  const byPackage = new Map<string, number>();
  let bytes = 0;
  let gzipped = 0;
  for (const script of scripts) {
    const code = fs.readFileSync(script);
    bytes += code.length;
    gzipped += gzipSync(code, { level: 9 }).length;
    const map = mapOf(script);
    if (!map) continue;
    for (const [name, size] of bytesByPackage(code.toString('utf8'), fs.readFileSync(map, 'utf8')))
      byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  const packages = [...byPackage]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  const files = filesUnder(exportDir).filter((file) => !/\.(map|br|gz)$/.test(file));
  return {
    file: scripts.map((script) => path.relative(exportDir, script)).join(' + '),
    bytes,
    gzipped,
    exportBytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    fontFiles: files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file) || isFontAsset(file)).length,
    packages,
  };
}

// The Android export names its assets by hash alone; a font is known by its first bytes.
function isFontAsset(file: string): boolean {
  if (path.extname(file) !== '') return false;
  const head = Buffer.alloc(4);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 4, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.equals(Buffer.from([0, 1, 0, 0])) || head.toString('latin1') === 'OTTO';
}
