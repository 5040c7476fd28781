import { useEffect, useReducer, useState } from 'react';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import type { OcrTextfieldProvider } from '@/state/OcrTextfieldProvider';
import { useOcrTextfieldModel } from '@/state/OcrTextfieldProviderHost';
import { TextController } from '@/state/textController';
import type { Cut, RecognitionInput } from '@/navigation/capturePages';
import { showDialog } from '@/navigation/dialogs';
import { pop, useOnLeavingStack } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { ocrFailure, OcrRepository } from '@/repository/ocr/OcrRepository';
import type { OcrFailure, OcrResult } from '@/model/ocr';
import { encodeBase64 } from '@/modules/base64';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { inRectPixels, recognitionReducer, type RecognitionEvent } from './recognition';
import { displayBox, _getImageLeftMargin, _getScaleValue, type Size } from './recognitionLayout';
import { Scanner } from './scanner';
import { tellUnreadable } from './unreadable';

const failureKeys: Record<OcrFailure, string> = {
  tooLarge: 'ocr-error-too-large',
  timedOut: 'ocr-error-timed-out',
  unavailable: 'ocr-error-unavailable',
};

/** Tells that recognition gave no words, and why when the backend said. */
export function _showDialog(failure?: OcrFailure): Promise<unknown> {
  const message = failure
    ? translate(failureKeys[failure])
    : 'Cannot detect any Korean text, please try again.';
  return showDialog(() => <SimpleCloseDialog title="Analysis error" message={message} />);
}

/**
 * The request of one recognition screen, which outlives its renders: the cut awaited and
 * sent, the scanning bar's motion meanwhile, the words put into the selection model.
 */
class RecognitionRun {
  readonly scanner = new Scanner();
  /** The pending recognition, shared with the text form. */
  readonly recognition: Promise<OcrResult | undefined>;
  private settle: (result: OcrResult | undefined) => void = () => {};
  private started = false;
  private closed = false;
  private tell: (event: RecognitionEvent) => void = () => {};

  constructor(
    private readonly input: RecognitionInput,
    private readonly model: OcrTextfieldProvider,
  ) {
    this.recognition = new Promise((resolve) => (this.settle = resolve));
    // Registered first, so it runs before any select-all that waits for the same result.
    void this.recognition.then((result) => this.handleResult(result));
    model.textController = new TextController();
  }

  start(tell: (event: RecognitionEvent) => void): void {
    this.tell = tell;
    if (this.started) return;
    this.started = true;
    void this._fetchImage().then(this.settle);
    this.scanner.start();
  }

  readonly close = (): void => {
    this.closed = true;
    this.scanner.stop();
  };

  async _fetchImage(): Promise<OcrResult | undefined> {
    const rect = { width: this.input.rect.width, height: this.input.rect.height };
    let cut: Cut;
    try {
      cut = await this.input.cut;
    } catch (error) {
      debugLog('cutting the picture failed: ', error instanceof Error ? error.message : error);
      if (!this.closed) this.tell({ type: 'cut-failed' });
      this.close();
      return undefined;
    }
    // Closed while the cut was made: nothing to read it for.
    if (this.closed) return undefined;
    const words = await new OcrRepository().getOcr(encodeBase64(cut.png));
    if (words.ok)
      return {
        originalImageSize: rect,
        imageFields: words.value && inRectPixels(words.value, cut.size, rect),
      };
    const failure = ocrFailure(words.problem);
    return { originalImageSize: rect, ...(failure && { failure }) };
  }

  /** Fills the selection model with the words, none picked, in reply order. */
  private handleResult(result: OcrResult | undefined): void {
    if (this.closed) return;
    if (!result?.imageFields?.length) void _showDialog(result?.failure);
    this.model.selectionMap.clear();
    result?.imageFields?.forEach((field, index) =>
      this.model.selectionMap.set(index, { text: field.inferText, isSelected: false }),
    );
    this.tell({ type: 'read', result });
    this.scanner.stop();
  }
}

export interface RecognitionLayout {
  /** The rectangle's size in picture pixels. */
  image: Size;
  box: Size;
  scale: number;
  leftMargin: number;
}

/**
 * The recognition screen's flow: its layout (fixed when it opens), what it shows, and the
 * run that reads the cut.
 */
export function useRecognition(input: RecognitionInput) {
  const units = useDesignUnits();
  const insets = useSafeAreaInsets();
  const model = useOcrTextfieldModel();
  const [state, dispatch] = useReducer(recognitionReducer, { step: 'reading' });
  const [run] = useState(() => new RecognitionRun(input, model));
  const [layout] = useState((): RecognitionLayout => {
    const image = { width: input.rect.width, height: input.rect.height };
    const box = displayBox(units, insets.top);
    const scale = _getScaleValue(box, image);
    return { image, box, scale, leftMargin: _getImageLeftMargin(scale, box, image, units.w) };
  });

  useEffect(() => {
    run.start(dispatch);
    return run.close;
  }, [run]);
  useOnLeavingStack(run.close);
  useEffect(() => {
    if (state.step !== 'unreadable') return;
    // Back to the crop page, to choose again.
    tellUnreadable();
    pop();
  }, [state.step]);

  return { state, layout, scanner: run.scanner, recognition: run.recognition };
}
