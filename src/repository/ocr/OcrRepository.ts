import * as v from 'valibot';
import { OcrReplySchema, type OcrField } from '@/model/ocr';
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

/** The backend's text recognition. Make one for each call. */
export class OcrRepository {
  private readonly client: CommonClient;

  constructor(options: OcrRepositoryOptions = {}) {
    this.client = new CommonClient({ origin: options.origin, timeoutMs: options.timeoutMs ?? ocrTimeoutMs });
  }

  /**
   * The words recognised in a PNG, given as its Base64 text. Absent when the request
   * failed or the reply has no word list; a reply of another shape is an error.
   */
  async getOcr(base64Png: string): Promise<OcrField[] | undefined> {
    const images = 'data:image/' + 'png' + ';base64,' + base64Png;
    let body: unknown;
    try {
      body = (await this.client.post('api/ocr/get', withCommonMembers({ images, format: 'png' }))).body;
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      debugLog('getOcr failed: ', error.description);
      return undefined;
    }
    const reply = v.safeParse(OcrReplySchema, body);
    if (!reply.success) throw new MalformedOcrReply(v.summarize(reply.issues));
    return reply.output.data.images.fields ?? undefined;
  }
}
