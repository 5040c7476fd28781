import type { Vertex } from '@/component/ocr/markerFrame';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import type { OcrTextfieldProvider } from '@/state/OcrTextfieldProvider';
import { TextController } from '@/state/textController';
import { showDialog } from '@/navigation/dialogs';
import type { DesignUnits } from '@/theme/scaling';
import { ocrFailure, OcrRepository } from '@/repository/ocr/OcrRepository';
import type { OcrFailure, OcrResult } from '@/model/ocr';
import { encodeBase64 } from '@/modules/base64';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import {
  displayBox,
  _getImageLeftMargin,
  _getImageSize,
  _getScaleValue,
  type Size,
} from './recognitionLayout';
import { Scanner } from './scanner';

/** Words the engine is less sure of than this get a dotted border. */
export const uncertainBelow = 0.6;

export interface MarkerSpec {
  index: number;
  vertices: readonly Vertex[];
  text: string;
  uncertain: boolean;
}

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
 * One recognition screen's work from its first display: the picture's layout, the request
 * with the scanning bar running meanwhile, and the markers once the words are in.
 */
export class RecognitionSession {
  readonly imageSize: Size;
  readonly box: Size;
  readonly scale: number;
  readonly leftMargin: number;
  readonly scanner = new Scanner();
  /** The pending recognition, shared with the text form. */
  readonly recognition: Promise<OcrResult | undefined>;
  result: OcrResult | undefined;
  private settle: (result: OcrResult | undefined) => void = () => {};
  private base64: string | undefined;
  private address: string | undefined;
  private started = false;
  private closed = false;
  private onShown: (markers: MarkerSpec[]) => void = () => {};

  constructor(
    private readonly image: Uint8Array,
    units: Pick<DesignUnits, 'w' | 'h'>,
    statusBarHeight: number,
    private readonly model: OcrTextfieldProvider,
  ) {
    const size = _getImageSize(image);
    if (!size) debugLog('_getImageSize -> ', 'the picture has no readable header');
    this.imageSize = size ?? { width: 0, height: 0 };
    this.box = displayBox(units, statusBarHeight);
    this.scale = _getScaleValue(this.box, this.imageSize);
    this.leftMargin = _getImageLeftMargin(this.scale, this.box, this.imageSize, units.w);
    this.recognition = new Promise((resolve) => (this.settle = resolve));
    // Registered first, so it runs before any select-all that waits for the same result.
    void this.recognition.then((result) => this.handleResult(result));
    model.textController = new TextController();
  }

  /** The picture as a data address, for showing it; encoded once and shared with the request. */
  imageAddress(): string {
    return (this.address ??= `data:image/png;base64,${this.pictureBase64()}`);
  }

  start(onShown: (markers: MarkerSpec[]) => void): void {
    this.onShown = onShown;
    if (this.started) return;
    this.started = true;
    void this._fetchImage().then(this.settle);
    this.scanner.start();
  }

  readonly close = (): void => {
    this.closed = true;
    this.scanner.stop();
  };

  async _fetchImage(): Promise<OcrResult> {
    const words = await new OcrRepository().getOcr(this.pictureBase64());
    if (words.ok) return { originalImageSize: this.imageSize, imageFields: words.value };
    const failure = ocrFailure(words.problem);
    return { originalImageSize: this.imageSize, ...(failure && { failure }) };
  }

  /** Fills the selection model with the words, none picked; one marker per word, in reply order. */
  _markerBuilder(): MarkerSpec[] {
    this.model.selectionMap.clear();
    return (this.result?.imageFields ?? []).map((field, index) => {
      this.model.selectionMap.set(index, { text: field.inferText, isSelected: false });
      const confidence = field.inferConfidence;
      return {
        index,
        vertices: field.boundingPoly.vertices,
        text: field.inferText,
        uncertain: confidence !== undefined && confidence < uncertainBelow,
      };
    });
  }

  private handleResult(result: OcrResult | undefined): void {
    if (this.closed) return;
    if (!result?.imageFields?.length) void _showDialog(result?.failure);
    this.result = result;
    this.onShown(this._markerBuilder());
    this.scanner.stop();
  }

  private pictureBase64(): string {
    return (this.base64 ??= encodeBase64(this.image));
  }
}
