import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

export interface Variant {
  body: Buffer;
  encoding: Encoding;
}

interface IndexDocument {
  checkedAt: number;
  mtimeMs: number;
  size: number;
  etag: string;
  variants: Record<Encoding, Buffer>;
}

/** The encoding of a reply for this Accept-Encoding header, among those at hand. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  return (negotiate(acceptEncoding ?? '', ['br', 'gzip']) as Encoding | null) ?? 'identity';
}

/** Content types of the files the export has compressed twins of (scripts/precompress.ts). */
export const compressibleTypes: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/vnd.microsoft.icon',
};

const twinExtensions = { br: '.br', gzip: '.gz' } as const;

/** Names with a content hash in them (the export's bundles and assets) never change. */
export function isHashedName(relative: string): boolean {
  return (
    relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/.test(relative)
  );
}

/**
 * The client's web export on disk: its index.html kept in memory (compressed once per
 * version of the file), and the real path of any other file, if it lies inside the export.
 */
// A new build is noticed within this time; the file is not looked at on every load.
const recheckMs = 1000;

export class WebExport {
  private index: IndexDocument | null = null;

  constructor(readonly dir: string) {}

  /** index.html in the encoding asked for, or null while the export is not built. */
  async indexDocument(
    acceptEncoding: string | undefined,
  ): Promise<(Variant & { etag: string }) | null> {
    const index = await this.currentIndex();
    if (!index) return null;
    const encoding = pickEncoding(acceptEncoding);
    return { body: index.variants[encoding], encoding, etag: index.etag };
  }

  private async currentIndex(): Promise<IndexDocument | null> {
    if (this.index && Date.now() - this.index.checkedAt < recheckMs) return this.index;
    const file = path.join(this.dir, 'index.html');
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return (this.index = null);
    if (this.index && this.index.mtimeMs === stat.mtimeMs && this.index.size === stat.size) {
      this.index.checkedAt = Date.now();
    } else {
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([brotli(body), gzip(body, { level: 9 })]);
      this.index = {
        checkedAt: Date.now(),
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        variants: { identity: body, br, gzip: gz },
      };
    }
    return this.index;
  }

  /**
   * The file's path relative to the export's real folder, or null when there is no such
   * file or its real path (symbolic links followed) leads out of the export.
   */
  async containedFile(relative: string): Promise<{ root: string; file: string } | null> {
    try {
      const root = await fs.promises.realpath(this.dir);
      const real = await fs.promises.realpath(path.resolve(root, relative));
      if (!real.startsWith(root + path.sep)) return null;
      if (!(await fs.promises.stat(real)).isFile()) return null;
      return { root, file: path.relative(root, real) };
    } catch {
      return null;
    }
  }

  /**
   * The compressed twin of a contained file in the encoding asked for, checked by its real
   * path like the file itself; null when there is none to send.
   */
  async compressedTwin(
    file: string,
    encoding: Encoding,
  ): Promise<{ file: string; encoding: 'br' | 'gzip' } | null> {
    if (encoding === 'identity' || !(path.extname(file) in compressibleTypes)) return null;
    const twin = await this.containedFile(file + twinExtensions[encoding]);
    return twin && { file: twin.file, encoding };
  }
}
