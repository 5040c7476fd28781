/*
 * Turns a streamed JSON body into its string members, decoding the picture on the way. parseUpload
 * feeds stream chunks as text to an UploadParser, a state machine that handles strings in runs and
 * the characters between them one by one. Text of the "images" value goes to a PictureDecoder,
 * other text is collected up to a small limit. All parsing state lives in fields, so a chunk may
 * end anywhere, even inside an escape or a Base64 group. Each parser serves one body: write for
 * every chunk in order, then end once.
 */
import { StringDecoder } from 'node:string_decoder';
import { HttpError, ServerCode } from '../http/errors';
import { pngSize } from './pngSize';
import type { Readable } from 'node:stream';

/** The members of a recognition request, with the picture already decoded. */
export interface RecognitionUpload {
  /**
   * Absent when the body has no "images" member; the parser itself does not demand one.
   */
  images?: Buffer;
  [member: string]: string | Buffer | undefined;
}

export interface UploadLimits {
  /**
   * Counts decoded picture bytes, while bodyLimit counts the body as sent, where Base64 takes four
   * characters for three bytes.
   */
  maxBytes: number;
  maxPixels: number;
  /** Raw body bytes; more are refused as too large. */
  bodyLimit: number;
  tooLarge: () => HttpError;
}

const prefix = 'data:image/png;base64,';
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const base64Run = /^[A-Za-z0-9+/]*$/;
/**
 * Holds for member names and for values other than the picture, counted after escapes are
 * resolved.
 */
const maxMemberLength = 4096;
/** What ends a run of string content: its closing quote, an escape, or a character JSON forbids. */
const stringEnd = /["\\\x00-\x1f]/g;
const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const sum = (chunks: Buffer[]) => chunks.reduce((n, chunk) => n + chunk.length, 0);
const bad = (message: string) => new HttpError(400, ServerCode.badRequest, message);

/** The picture's Base64 decoded as it arrives, its PNG header checked as soon as it is in. */
class PictureDecoder {
  /**
   * Holds only what did not fit in `room`, or everything when there is no room.
   */
  private readonly chunks: Buffer[] = [];
  private bytes = 0;
  /**
   * The zero to three Base64 characters left after the last whole group of four; they wait for the
   * next write or for end.
   */
  private carry = '';
  private padding = 0;
  private prefixSeen = '';
  private headerChecked = false;
  private head = Buffer.alloc(0);

  /** `room`, when the body's length is known, is written into instead of collecting chunks. */
  constructor(
    private readonly limits: UploadLimits,
    private readonly room: Buffer | null,
  ) {}

  /**
   * Takes the next piece of the data URL, of any length. The prefix may itself arrive in pieces,
   * so what has come so far is compared with the start of the expected prefix.
   */
  write(text: string): void {
    if (this.prefixSeen.length < prefix.length) {
      const need = prefix.length - this.prefixSeen.length;
      this.prefixSeen += text.slice(0, need);
      if (!prefix.startsWith(this.prefixSeen))
        throw bad('images: expected a data:image/png;base64 URL');
      text = text.slice(need);
      if (text === '') return;
    }
    const pad = text.indexOf('=');
    const run = pad === -1 ? text : text.slice(0, pad);
    // Once a "=" has been seen only more "=" may follow, also in later chunks.
    if (this.padding > 0 && run !== '') throw bad('images: malformed Base64');
    if (pad !== -1) {
      if (!/^=+$/.test(text.slice(pad))) throw bad('images: malformed Base64');
      this.padding += text.length - pad;
      if (this.padding > 2) throw bad('images: malformed Base64');
    }
    if (!base64Run.test(run)) throw bad('images: malformed Base64');
    const all = this.carry + run;
    // Only whole groups of four can be decoded on their own. With 2 characters carried and 7 new
    // ones, 8 are decoded to 6 bytes and 1 is carried on.
    const whole = all.length - (all.length % 4);
    this.carry = all.slice(whole);
    if (whole > 0) this.push(Buffer.from(all.slice(0, whole), 'base64'));
  }

  private push(chunk: Buffer): void {
    // Checked before the chunk is stored, so no more than maxBytes are ever kept.
    if (this.bytes + chunk.length > this.limits.maxBytes) throw this.limits.tooLarge();
    // After one chunk has overflowed, `bytes` is past the end of the room, so all later chunks are
    // collected too and the order holds.
    if (this.room && this.bytes + chunk.length <= this.room.length)
      chunk.copy(this.room, this.bytes);
    else this.chunks.push(chunk);
    this.bytes += chunk.length;
    if (!this.headerChecked) {
      this.head = Buffer.concat([this.head, chunk]).subarray(0, 24);
      this.checkHeader(false);
    }
  }

  /**
   * Compares as many signature bytes as have arrived, so wrong data fails at its first wrong byte.
   * The size needs 24 bytes; with fewer the check waits, unless `final` says that no more will
   * come.
   */
  private checkHeader(final: boolean): void {
    const { head } = this;
    const signature = head.subarray(0, Math.min(head.length, pngSignature.length));
    if (!signature.equals(pngSignature.subarray(0, signature.length)))
      throw bad('images: the data is not a PNG image');
    if (head.length < 24 && !final) return;
    this.headerChecked = true;
    const size = pngSize(head);
    if (!size) throw bad('images: the PNG has no valid header');
    if (size.width * size.height > this.limits.maxPixels) {
      throw new HttpError(
        413,
        ServerCode.payloadTooLarge,
        `images: ${size.width} x ${size.height} pixels is more than ${this.limits.maxPixels}`,
      );
    }
  }

  end(): Buffer {
    if (this.prefixSeen !== prefix) throw bad('images: expected a data:image/png;base64 URL');
    if (this.padding > 0) {
      // Padding must fill the last group exactly: 2 carried characters need "==", 3 need "=". A
      // picture whose last group is short and unpadded is refused below.
      if (this.carry.length + this.padding !== 4) throw bad('images: malformed Base64');
      this.push(Buffer.from(this.carry + '='.repeat(this.padding), 'base64'));
    } else if (this.carry !== '') throw bad('images: malformed Base64');
    if (this.bytes === 0) throw bad('images: the image is empty');
    if (!this.headerChecked) this.checkHeader(true);
    // A view of the room, without a copy; the cut matters because the rest of the buffer was never
    // written.
    if (this.room && this.chunks.length === 0) return this.room.subarray(0, this.bytes);
    // The room's share is the total less the overflow: with 1000 bytes in all and 100 in chunks,
    // the first 900 come from the room.
    const start = this.room ? [this.room.subarray(0, this.bytes - sum(this.chunks))] : [];
    return Buffer.concat([...start, ...this.chunks], this.bytes);
  }
}

type State = 'start' | 'key' | 'colon' | 'value' | 'string' | 'comma' | 'end';

/**
 * Reads a recognition request body (a JSON object of strings) as it streams in, in one
 * pass: the picture is decoded while it arrives and never held as text, so a body costs
 * about its picture's bytes, and a wrong header is refused before the rest is read.
 */
export class UploadParser {
  private state: State = 'start';
  private readonly members: RecognitionUpload = {};
  /**
   * Null while a member name is expected or being read, so closeString can tell a name from a
   * value.
   */
  private key: string | null = null;
  private text = '';
  private picture: PictureDecoder | null = null;
  /**
   * Null outside an escape; otherwise the characters seen since the backslash, kept here because a
   * chunk can end between them.
   */
  private escape: string | null = null;
  private received = 0;
  /**
   * Lets "{}" pass but refuses a "}" right after a comma, since both are met in the state 'key'.
   */
  private pairs = 0;

  /** `expectedBytes`: the body's length when the request names it. */
  constructor(
    private readonly limits: UploadLimits,
    private readonly expectedBytes: number | null = null,
  ) {}

  /**
   * `bytes` is the chunk's raw length, given apart because the decoded text can have fewer
   * characters than the body had bytes.
   */
  write(chunk: string, bytes: number): void {
    this.received += bytes;
    if (this.received > this.limits.bodyLimit) throw this.limits.tooLarge();
    let i = 0;
    while (i < chunk.length) {
      if (this.state === 'string') {
        i = this.stringPart(chunk, i);
        continue;
      }
      const c = chunk[i++];
      if (c === ' ' || c === '\n' || c === '\r' || c === '\t') continue;
      if (this.state === 'start' && c === '{') this.state = 'key';
      else if ((this.state === 'key' || this.state === 'value') && c === '"') this.openString();
      else if (this.state === 'key' && c === '}' && this.pairs === 0) this.state = 'end';
      else if (this.state === 'colon' && c === ':') this.state = 'value';
      else if (this.state === 'comma' && c === ',') this.state = 'key';
      else if (this.state === 'comma' && c === '}') this.state = 'end';
      else if (this.state === 'value') throw bad(`${this.key}: expected a string`);
      else throw bad('The body must be a JSON object of strings.');
    }
  }

  private openString(): void {
    this.state = 'string';
    this.text = '';
    if (this.key !== null && this.key === 'images') {
      // Other members may repeat, and the last one wins; a second picture is refused before a
      // buffer is set aside for it.
      if (this.members.images) throw bad('images: given twice');
      const room =
        this.expectedBytes === null
          ? null
          : Buffer.allocUnsafe(
              Math.min(this.limits.maxBytes, Math.ceil(this.expectedBytes * 0.75)),
            );
      this.picture = new PictureDecoder(this.limits, room);
    }
  }

  /** Consumes string content from `i`; gives the index after what it used. */
  private stringPart(chunk: string, i: number): number {
    if (this.escape !== null) return this.escapePart(chunk, i);
    // The pattern is global and keeps its position between calls, so it must be set each time.
    // After a match lastIndex is one past the character found, hence the minus one.
    stringEnd.lastIndex = i;
    const end = stringEnd.test(chunk) ? stringEnd.lastIndex - 1 : chunk.length;
    this.append(chunk.slice(i, end));
    if (end === chunk.length) return end;
    if (chunk.charCodeAt(end) < 0x20) throw bad('The body is not valid JSON.');
    if (chunk.charCodeAt(end) === 0x5c) {
      this.escape = '';
      return end + 1;
    }
    this.closeString();
    return end + 1;
  }

  private escapePart(chunk: string, i: number): number {
    while (i < chunk.length) {
      this.escape += chunk[i++];
      const e = this.escape!;
      if (e[0] === 'u') {
        // Waits for "u" and four digits. A character outside the basic plane comes as two such
        // escapes, each appended as half of the pair.
        if (e.length < 5) continue;
        if (!/^u[0-9a-fA-F]{4}$/.test(e)) throw bad('The body is not valid JSON.');
        this.escape = null;
        this.append(String.fromCharCode(parseInt(e.slice(1), 16)));
        return i;
      }
      this.escape = null;
      const value = escapes[e];
      if (value === undefined) throw bad('The body is not valid JSON.');
      this.append(value);
      return i;
    }
    return i;
  }

  private append(part: string): void {
    if (part === '') return;
    // The picture skips the member length limit; its decoder applies maxBytes instead.
    if (this.picture) {
      this.picture.write(part);
      return;
    }
    this.text += part;
    if (this.text.length > maxMemberLength)
      throw bad(`${this.key ?? 'member name'}: longer than ${maxMemberLength} characters`);
  }

  private closeString(): void {
    if (this.key === null) {
      this.key = this.text;
      this.state = 'colon';
      return;
    }
    if (this.picture) this.members.images = this.picture.end();
    // Members the route does not know are dropped, whatever their name.
    else if (this.key !== 'images' && /^[a-zA-Z]+$/.test(this.key))
      this.members[this.key] = this.text;
    this.picture = null;
    this.key = null;
    this.pairs += 1;
    this.state = 'comma';
  }

  end(): RecognitionUpload {
    if (this.state !== 'end') throw bad('The body is not valid JSON.');
    return this.members;
  }
}

/** Reads the stream through an UploadParser; errors are HTTP answers. */
export function parseUpload(
  stream: Readable,
  limits: UploadLimits,
  expectedBytes: number | null,
): Promise<RecognitionUpload> {
  const parser = new UploadParser(limits, expectedBytes);
  // Holds back an incomplete UTF-8 sequence at the end of a chunk until its other bytes arrive.
  const decoder = new StringDecoder('utf8');
  return new Promise((resolve, reject) => {
    let failed = false;
    // Only the first error counts. Parsing stops with the listener removed, but the stream is not
    // destroyed here.
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      stream.off('data', onData);
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      try {
        parser.write(decoder.write(chunk), chunk.length);
      } catch (error) {
        fail(error);
      }
    };
    stream.on('data', onData);
    stream.once('error', fail);
    stream.once('end', () => {
      if (failed) return;
      try {
        // Flushes a cut-off last character; its bytes were already counted, hence 0.
        parser.write(decoder.end(), 0);
        resolve(parser.end());
      } catch (error) {
        fail(error);
      }
    });
  });
}
