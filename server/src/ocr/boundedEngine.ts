import { HttpError, ServerCode } from '../http/errors';
import {
  ClientShareUsed,
  FairQueue,
  type FairQueueLimits,
  JobAbandoned,
  QueueFull,
  WaitedTooLong,
} from '../limits/fairQueue';
import type { OcrEngine } from './engine';
import type { OcrField } from './tsv';

/** Recognition as routes use it: who asks, and whether they are still there. */
export interface BoundedEngine {
  recognize(png: Buffer, client: string, abandoned?: () => boolean): Promise<OcrField[]>;
}

const busy = (message: string) => new HttpError(503, ServerCode.serverBusy, message);

/**
 * An engine shared among client addresses: a bounded number of recognitions run at once,
 * each address holds a share, and whatever cannot start in time is answered 503. Pictures
 * reach it with their header checked (ocr/uploadParser.ts).
 */
export function boundedEngine(engine: OcrEngine, limits: FairQueueLimits): BoundedEngine {
  const queue = new FairQueue(limits);
  return {
    async recognize(png, client, abandoned) {
      try {
        return await queue.run(client, () => engine.recognize(png), abandoned);
      } catch (error) {
        if (error instanceof ClientShareUsed)
          throw busy(
            'This address already has its share of text recognition running; try again when it is done.',
          );
        if (error instanceof QueueFull || error instanceof JobAbandoned)
          throw busy('Text recognition is busy; try again in a moment.');
        if (error instanceof WaitedTooLong)
          throw busy('Text recognition stayed busy for too long; try again in a moment.');
        throw error;
      }
    },
  };
}
