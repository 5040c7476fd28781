import { OcrFieldSchema, OcrReplySchema, type OcrFailure, type OcrField } from '@/model/ocr';
import { safeParse } from '@/modules/check';
import { debugLog } from '@/modules/debugLog';
import { CommonClient, decoded, withCommonMembers } from '../http';
import { fail, ok, type Problem, type Result } from '../result';

/**
 * Longer than the server's 30 s recognition limit plus the upload of a full-resolution
 * crop over a slow mobile link; a request that hangs still ends.
 */
export const ocrTimeoutMs = 120_000;

export interface OcrRepositoryOptions {
  origin?: string;
  timeoutMs?: number;
}

const failureByStatus: Partial<Record<number, OcrFailure>> = {
  408: 'timedOut',
  413: 'tooLarge',
  503: 'unavailable',
  504: 'timedOut',
};

const failureByCode: Partial<Record<string, OcrFailure>> = {
  'ocr-timed-out': 'timedOut',
  'payload-too-large': 'tooLarge',
  'ocr-unavailable': 'unavailable',
  'server-busy': 'unavailable',
};

/** The reason of a failed recognition, when it is one the user can act on. */
export function ocrFailure(problem: Problem): OcrFailure | undefined {
  if (problem.kind === 'timed-out') return 'timedOut';
  if (problem.kind === 'refused')
    return (
      failureByCode[problem.code] ??
      (problem.status === undefined ? undefined : failureByStatus[problem.status])
    );
  return problem.kind === 'status' ? failureByStatus[problem.status] : undefined;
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
   * The words recognised in a PNG, given as its Base64 text; absent when the reply has no
   * word list.
   */
  async getOcr(base64Png: string): Promise<Result<OcrField[] | undefined>> {
    const images = 'data:image/' + 'png' + ';base64,' + base64Png;
    const sent = await this.client.post(
      'api/ocr/get',
      withCommonMembers({ images, format: 'png' }),
    );
    const reply = decoded(sent, OcrReplySchema, 'recognition reply');
    if (!reply.ok) return reply;
    const given = reply.value.data.images.fields;
    if (!given) return ok(undefined);
    // Each word on its own: one malformed word costs only itself.
    const fields = given.flatMap((field) => {
      const word = safeParse(OcrFieldSchema, field);
      return word.success ? [word.output] : [];
    });
    if (given.length > 0 && fields.length === 0)
      return fail({ kind: 'malformed', detail: 'recognition reply: no word has a text and a box' });
    if (fields.length < given.length)
      debugLog('getOcr: ', `${given.length - fields.length} malformed words left out`);
    return ok(fields);
  }
}
