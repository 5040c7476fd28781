import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, View, type PanResponderInstance } from 'react-native';
import { platform } from '@/platform';

interface EndlessCarouselProps {
  count: number;
  /** Width of the carousel; a narrower page shows its neighbours beside it. */
  width: number;
  pageWidth: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** Called with the index (0 to count - 1) of the page that came into view. */
  onIndexChange: (index: number) => void;
}

const settleMs = 250;
// Past a fifth of a page, or a quick flick, a swipe moves on to the next page.
const swipeShare = 0.2;
const flickSpeed = 0.5;

const wrap = (position: number, count: number) => ((position % count) + count) % count;

/**
 * The swipe of the carousel. `position` counts the pages swiped, without wrapping; the
 * row is drawn at `offset` (the settled position) plus `drag` (the finger's way).
 */
class CarouselMotion {
  readonly offset = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private position = 0;
  private pageWidth = 0;
  private count = 1;
  private onIndexChange: (index: number) => void = () => {};

  constructor(private readonly onPosition: (position: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderMove: (_, { dx }) => this.drag.setValue(dx),
      onPanResponderRelease: (_, { dx, vx }) => {
        if (dx < -this.pageWidth * swipeShare || vx < -flickSpeed) this.settle(1);
        else if (dx > this.pageWidth * swipeShare || vx > flickSpeed) this.settle(-1);
        else this.settle(0);
      },
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  configure(pageWidth: number, count: number, onIndexChange: (index: number) => void): void {
    this.count = count;
    this.onIndexChange = onIndexChange;
    if (pageWidth !== this.pageWidth) {
      // A new page width (a rotated tablet) keeps the same page in view.
      this.pageWidth = pageWidth;
      this.offset.setValue(-this.position * pageWidth);
    }
  }

  private settle(step: number): void {
    Animated.timing(this.drag, {
      toValue: -step * this.pageWidth,
      duration: settleMs,
      useNativeDriver: false,
    }).start(() => {
      if (step === 0) return;
      this.position += step;
      // Both values change in the same frame, so the row does not jump.
      this.offset.setValue(-this.position * this.pageWidth);
      this.drag.setValue(0);
      this.onPosition(this.position);
      this.onIndexChange(wrap(this.position, this.count));
    });
  }
}

/**
 * Pages side by side that move only when swiped (touch or mouse), without end in either
 * direction: past the last page comes the first again.
 */
export function EndlessCarousel({
  count,
  width,
  pageWidth,
  height,
  renderPage,
  onIndexChange,
}: EndlessCarouselProps) {
  const [position, setPosition] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setPosition));
  useLayoutEffect(() => motion.configure(pageWidth, count, onIndexChange));

  const inset = (width - pageWidth) / 2;
  const shown = [-2, -1, 0, 1, 2].map((step) => position + step);

  return (
    <View
      style={[
        { width, height, overflow: 'hidden', userSelect: 'none' },
        platform().pointer.dragSurface,
      ]}
      {...motion.responder.panHandlers}
    >
      <Animated.View
        style={{ flex: 1, transform: [{ translateX: Animated.add(motion.offset, motion.drag) }] }}
      >
        {shown.map((at) => (
          <View
            key={at}
            testID={at === position ? 'carousel-page-in-view' : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: inset + at * pageWidth,
              width: pageWidth,
              height,
            }}
          >
            {renderPage(wrap(at, count))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
