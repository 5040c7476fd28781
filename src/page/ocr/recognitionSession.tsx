import type { Vertex } from '@/component/ocr/markerFrame';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import type { OcrTextfieldProvider } from '@/provider/OcrTextfieldProvider';
import { TextController } from '@/provider/textController';
import type { Cut, RecognitionInput } from '@/navigation/capturePages';
import { showDialog } from '@/navigation/dialogs';
import type { DesignUnits } from '@/theme/scaling';
import { OcrRepository } from '@/repository/ocr/OcrRepository';
import type { OcrFailure, OcrField, OcrResult } from '@/model/ocr';
import { encodeBase64 } from '@/modules/base64';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import type { PixelSize } from '@/platform/imageCrop';
import { displayBox, _getImageLeftMargin, _getScaleValue, type Size } from './recognitionLayout';
import { Scanner } from './scanner';

/** The boxes of words read on a cut of `sent` size, in pixels of the rectangle it was cut from. */
export function inRectPixels(fields: OcrField[], sent: PixelSize, rect: PixelSize): OcrField[] {
  if (sent.width === rect.width && sent.height === rect.height) return fields;
  const [x, y] = [rect.width / sent.width, rect.height / sent.height];
  return fields.map((field) => ({
    ...field,
    boundingPoly: {
      ...field.boundingPoly,
      vertices: field.boundingPoly.vertices.map((vertex) => ({
        ...vertex,
        x: Math.round(vertex.x * x),
        y: Math.round(vertex.y * y),
      })),
    },
  }));
}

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
  private started = false;
  private closed = false;
  private onShown: (markers: MarkerSpec[]) => void = () => {};

  constructor(
    readonly input: RecognitionInput,
    units: Pick<DesignUnits, 'w' | 'h'>,
    statusBarHeight: number,
    private readonly model: OcrTextfieldProvider,
    /** The cut could not be made: the page tells so and closes. */
    private readonly onUnreadable: () => void,
  ) {
    this.imageSize = { width: input.rect.width, height: input.rect.height };
    this.box = displayBox(units, statusBarHeight);
    this.scale = _getScaleValue(this.box, this.imageSize);
    this.leftMargin = _getImageLeftMargin(this.scale, this.box, this.imageSize, units.w);
    this.recognition = new Promise((resolve) => (this.settle = resolve));
    // Registered first, so it runs before any select-all that waits for the same result.
    void this.recognition.then((result) => this.handleResult(result));
    model.textController = new TextController();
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

  async _fetchImage(): Promise<OcrResult | undefined> {
    let cut: Cut;
    try {
      cut = await this.input.cut;
    } catch (error) {
      debugLog('cutting the picture failed: ', error instanceof Error ? error.message : error);
      if (this.closed) return undefined;
      this.close();
      this.onUnreadable();
      return undefined;
    }
    // Closed while the cut was made: nothing to read it for.
    if (this.closed) return undefined;
    try {
      const { fields, failure } = await new OcrRepository().recognize(encodeBase64(cut.png));
      return {
        originalImageSize: this.imageSize,
        imageFields: fields && inRectPixels(fields, cut.size, this.imageSize),
        ...(failure && { failure }),
      };
    } catch (error) {
      debugLog('_fetchImage failed: ', error instanceof Error ? error.message : error);
      return undefined;
    }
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
}
