import * as v from 'valibot';
import { OcrFieldSchema, OcrReplySchema, type OcrFailure, type OcrField } from '@/model/ocr';
import { debugLog } from '@/modules/debugLog';
import { ClientError, CommonClient, withCommonMembers } from '../http';

/**
 * Longer than the server's 30 s recognition limit plus the upload of a full-resolution
 * crop over a slow mobile link; a request that hangs still ends.
 */
export const ocrTimeoutMs = 120_000;

/** A reply that does not have the data → images[0] shape. */
export class MalformedOcrReply extends Error {
  constructor(detail: string) {
    super(`malformed recognition reply: ${detail}`);
    this.name = 'MalformedOcrReply';
  }
}

export interface OcrRepositoryOptions {
  origin?: string;
  timeoutMs?: number;
}

/** What one recognition gave: the word list, or absent with the reason when the user can act on it. */
export interface OcrRecognition {
  fields?: OcrField[];
  failure?: OcrFailure;
}

function failureOf(error: ClientError): OcrFailure | undefined {
  if (error.timedOut || error.status === 408 || error.status === 504) return 'timedOut';
  if (error.status === 413) return 'tooLarge';
  if (error.status === 503) return 'unavailable';
  return undefined;
}

/** The backend's text recognition. Make one for each call. */
export class OcrRepository {
  private readonly client: CommonClient;

  constructor(options: OcrRepositoryOptions = {}) {
    this.client = new CommonClient({
      origin: options.origin,
      timeoutMs: options.timeoutMs ?? ocrTimeoutMs,
    });
  }

  /**
   * The words recognised in a PNG, given as its Base64 text. Absent when the request
   * failed or the reply has no word list; a reply of another shape is an error.
   */
  async getOcr(base64Png: string): Promise<OcrField[] | undefined> {
    return (await this.recognize(base64Png)).fields;
  }

  /** Like `getOcr`, with the reason of a refusal for size, time or a busy or missing engine. */
  async recognize(base64Png: string): Promise<OcrRecognition> {
    const images = 'data:image/' + 'png' + ';base64,' + base64Png;
    let body: unknown;
    try {
      body = (await this.client.post('api/ocr/get', withCommonMembers({ images, format: 'png' })))
        .body;
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      debugLog('getOcr failed: ', error.description);
      return { failure: failureOf(error) };
    }
    const reply = v.safeParse(OcrReplySchema, body);
    if (!reply.success) throw new MalformedOcrReply(v.summarize(reply.issues));
    const given = reply.output.data.images.fields;
    if (!given) return {};
    const fields = given.flatMap((field) => {
      const word = v.safeParse(OcrFieldSchema, field);
      return word.success ? [word.output] : [];
    });
    if (given.length > 0 && fields.length === 0)
      throw new MalformedOcrReply('no word of the reply has a text and a box');
    if (fields.length < given.length)
      debugLog('getOcr: ', `${given.length - fields.length} malformed words left out`);
    return { fields };
  }
}
