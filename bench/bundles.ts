// Sizes of an export and of the scripts its start-up runs, and the packages their bytes
// come from, read from their source maps.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

export interface BundleFigures {
  file: string;
  bytes: number;
  gzipped: number;
  exportBytes: number;
  fontFiles: number;
  packages: { name: string; bytes: number }[];
  /** The project's own code by folder (src/page/home, assets/images, ...). */
  folders: { name: string; bytes: number }[];
  /** Every package and folder of the project's own code (see `partOf`), with its bytes. */
  parts: Map<string, number>;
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

const packageOrNone = (source: string | null) => (source ? packageOf(source) : '(no source)');

/** The folder of one of the project's own sources, two levels down; null for a package's. */
export function folderOf(source: string | null): string | null {
  if (!source || packageOf(source) !== '(app)') return null;
  const parts = source.split(/[\\/]/);
  const top = parts.findIndex((part) => part === 'src' || part === 'assets');
  return top === -1 ? path.basename(source) : parts.slice(top, top + 3).join('/');
}

/** A package's name, else the project's folder (see `folderOf`); "(no source)" for neither. */
export function partOf(source: string | null): string {
  return folderOf(source) ?? packageOrNone(source);
}

/**
 * Bytes of generated code per package, or per what `keyOf` makes of a source (null: not
 * counted): each mapping owns the text up to the next one, a line's text before its first
 * mapping (a module's wrapper) has no source. A line that names no source is a module that
 * came without a map (JSON data): the map lists its source, in the bundle's order, after
 * the last one the lines above it named.
 */
export function bytesByPackage(
  code: string,
  map: string,
  keyOf: (source: string | null) => string | null = packageOrNone,
): Map<string, number> {
  const traced = new TraceMap(map);
  const sources = traced.resolvedSources;
  const lines = decodedMappings(traced);
  const mapped = new Set(lines.flatMap((segments) => segments.map((segment) => segment[1])));
  const byPackage = new Map<string, number>();
  const credit = (source: string | null, bytes: number) => {
    const key = keyOf(source) ?? '';
    byPackage.set(key, (byPackage.get(key) ?? 0) + bytes);
  };
  let lastSource = -1;
  code.split('\n').forEach((text, index) => {
    const segments = lines[index] ?? [];
    if (!segments.some((segment) => segment.length > 1)) {
      const next = lastSource + 1;
      const unmapped = next < sources.length && !mapped.has(next);
      if (unmapped) lastSource = next;
      if (text.length > 0) credit(unmapped ? sources[next] : null, text.length);
      return;
    }
    credit(null, segments[0][0]);
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.[0] ?? text.length;
      const source = segment.length > 1 ? segment[1] : undefined;
      credit(source === undefined ? null : sources[source], end - segment[0]);
      if (source !== undefined) lastSource = Math.max(lastSource, source);
    });
  });
  byPackage.delete('');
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
  const byFolder = new Map<string, number>();
  const byPart = new Map<string, number>();
  let bytes = 0;
  let gzipped = 0;
  for (const script of scripts) {
    const code = fs.readFileSync(script);
    bytes += code.length;
    gzipped += gzipSync(code, { level: 9 }).length;
    const map = mapOf(script);
    if (!map) continue;
    const text = code.toString('utf8');
    const mapText = fs.readFileSync(map, 'utf8');
    for (const [into, keyOf] of [
      [byPackage, packageOrNone],
      [byFolder, folderOf],
      [byPart, partOf],
    ] as const)
      for (const [name, size] of bytesByPackage(text, mapText, keyOf))
        into.set(name, (into.get(name) ?? 0) + size);
  }
  const largest = (sizes: Map<string, number>) =>
    [...sizes]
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
    packages: largest(byPackage),
    folders: largest(byFolder),
    parts: byPart,
  };
}

/** What the app's scripts hold more than the floor's, part by part, the largest first. */
export function beyondFloor(
  app: BundleFigures,
  floor: BundleFigures,
): { name: string; bytes: number }[] {
  return [...app.parts]
    .map(([name, size]) => ({ name, bytes: size - (floor.parts.get(name) ?? 0) }))
    .filter(({ bytes }) => bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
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
