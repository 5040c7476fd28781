import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { HttpError, ServerCode } from '../http/errors';
import { defaultSettings } from '../settings';
import { fieldsFromTesseract, type OcrField } from './tsv';

export interface OcrEngine {
  recognize(png: Buffer): Promise<OcrField[]>;
}

/** Runs the program with at most `memoryMb` MiB of address space, through the shell's ulimit. */
function run(file: string, args: string[], timeoutMs: number, memoryMb: number): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      '/bin/sh',
      ['-c', 'ulimit -v "$1" && shift && exec "$@"', 'sh', String(memoryMb * 1024), file, ...args],
      // One thread per run: parallel requests already use the cores.
      {
        timeout: timeoutMs,
        maxBuffer: 16 * 1024 * 1024,
        env: { ...process.env, OMP_THREAD_LIMIT: '1' },
      },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    );
  });
}

/**
 * Tesseract with its Korean data, when installed: null when the program is missing or
 * has no "kor" language.
 */
export async function findTesseract(
  executable: string,
  timeoutMs: number,
  memoryMb = defaultSettings.ocrMemoryMb,
): Promise<OcrEngine | null> {
  let languages: string;
  try {
    languages = await run(executable, ['--list-langs'], 10_000, memoryMb);
  } catch {
    return null;
  }
  if (!languages.split('\n').some((line) => line.trim() === 'kor')) return null;
  return {
    async recognize(png) {
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velkora-ocr-'));
      const input = path.join(dir, `${crypto.randomBytes(8).toString('hex')}.png`);
      try {
        await fs.writeFile(input, png, { mode: 0o600 });
        const output = path.join(dir, 'out');
        // Page mode 4, one column of text of varying sizes, finds the lines of a photograph
        // without reading its background as text (mode 6 does, for tens of seconds), and
        // keeps the lines that the automatic layout (mode 3) drops from such crops.
        await run(
          executable,
          [input, output, '-l', 'kor', '--psm', '4', 'txt', 'tsv'],
          timeoutMs,
          memoryMb,
        ).catch((error: unknown) => {
          // execFile kills the program at the time limit and says so.
          if ((error as { killed?: boolean }).killed) {
            throw new HttpError(
              504,
              ServerCode.ocrTimedOut,
              `Text recognition took longer than ${Math.round(timeoutMs / 1000)} s.`,
            );
          }
          throw error;
        });
        const [tsv, text] = await Promise.all(
          ['tsv', 'txt'].map((ending) => fs.readFile(`${output}.${ending}`, 'utf8')),
        );
        return fieldsFromTesseract(tsv, text);
      } finally {
        await fs.rm(dir, { recursive: true, force: true });
      }
    },
  };
}

export const ocrInstallHint =
  'Text recognition is off: install Tesseract with its Korean data ' +
  '(Debian/Ubuntu: apt-get install tesseract-ocr tesseract-ocr-kor), ' +
  'or name the program with VELKORA_TESSERACT.';
