import { PanResponder, type View } from 'react-native';
import { markerFrame, type Frame, type Vertex } from '@/component/ocr/markerFrame';
import type { OcrTextfieldProvider } from '@/state/OcrTextfieldProvider';

export interface Point {
  x: number;
  y: number;
}

/** Points along a drag are looked at this far apart, so a quick stroke skips no small word. */
const stepPx = 4;

function contains(frame: Frame, { x, y }: Point): boolean {
  return (
    x >= frame.left &&
    x <= frame.left + frame.width &&
    y >= frame.top &&
    y <= frame.top + frame.height
  );
}

/**
 * The words whose boxes the stroke from `from` to `to` passes over, in the order it meets
 * them; `frames` holds each word's box by its index, null for a word without one.
 */
export function wordsAlong(frames: readonly (Frame | null)[], from: Point, to: Point): number[] {
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / stepPx));
  const met: number[] = [];
  for (let step = 0; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    frames.forEach((frame, index) => {
      if (frame && !met.includes(index) && contains(frame, point)) met.push(index);
    });
  }
  return met;
}

/** Movement in logical pixels before a press on the picture counts as a drag. */
const dragSlop = 8;

/**
 * A drag over the picture picks every word it passes; a press that hardly moves stays a
 * tap of the marker under it.
 */
export class DragPick {
  private frames: (Frame | null)[] = [];
  private area: View | null = null;
  /** The picture's top-left corner on the page. */
  private origin: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  /** Where the finger went down: the drag is granted only past the slop, elsewhere. */
  private down: Point = { x: 0, y: 0 };

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      this.down = this.onPicture(event.nativeEvent.pageX, event.nativeEvent.pageY);
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      this.frames.length > 0 && Math.hypot(gesture.dx, gesture.dy) > dragSlop,
    onPanResponderGrant: (_event, gesture) => {
      this.last = this.down;
      this.pickTo(this.onPicture(gesture.moveX, gesture.moveY));
    },
    onPanResponderMove: (_event, gesture) =>
      this.pickTo(this.onPicture(gesture.moveX, gesture.moveY)),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;

  /**
   * For the view around the picture: a responder that never takes a touch. The web's
   * responder system finds no common ancestor of two boxes when the nearest one is the
   * outermost responder, and would then not offer the picture a move straight from one box
   * onto another.
   */
  readonly aboveHandlers = { onStartShouldSetResponder: () => false };

  constructor(
    private readonly model: OcrTextfieldProvider,
    private readonly scale: number,
  ) {}

  setMarkers(markers: readonly { vertices: readonly Vertex[] }[]): void {
    this.frames = markers.map((marker) => markerFrame(marker.vertices, this.scale));
  }

  readonly setArea = (view: View | null): void => {
    this.area = view;
  };

  readonly measure = (): void => {
    this.area?.measure((_x, _y, _width, _height, pageX, pageY) => {
      this.origin = { x: pageX, y: pageY };
    });
  };

  private onPicture(pageX: number, pageY: number): Point {
    return { x: pageX - this.origin.x, y: pageY - this.origin.y };
  }

  private pickTo(to: Point): void {
    for (const index of wordsAlong(this.frames, this.last, to))
      if (!this.model.isSelected(index)) this.model.update(index);
    this.last = to;
  }
}
