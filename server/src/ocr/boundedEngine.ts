import { HttpError, ServerCode } from '../http/errors';
import { JobQueue, QueueFull } from '../limits/jobQueue';
import { pngSize } from './pngSize';
import type { OcrEngine } from './engine';

export interface RecognitionLimits {
  maxPixels: number;
  concurrency: number;
  maxWaiting: number;
}

/**
 * An engine that refuses pictures too large to decode safely before they reach it, and
 * runs a bounded number of recognitions at once; a full queue answers 503.
 */
export function boundedEngine(engine: OcrEngine, limits: RecognitionLimits): OcrEngine {
  const queue = new JobQueue(limits.concurrency, limits.maxWaiting);
  return {
    async recognize(png) {
      const size = pngSize(png);
      if (!size)
        throw new HttpError(400, ServerCode.badRequest, 'images: the PNG has no valid header');
      if (size.width * size.height > limits.maxPixels) {
        throw new HttpError(
          413,
          ServerCode.payloadTooLarge,
          `images: ${size.width} x ${size.height} pixels is more than ${limits.maxPixels}`,
        );
      }
      try {
        return await queue.run(() => engine.recognize(png));
      } catch (error) {
        if (error instanceof QueueFull) {
          throw new HttpError(
            503,
            ServerCode.serverBusy,
            'Text recognition is busy; try again in a moment.',
          );
        }
        throw error;
      }
    },
  };
}
