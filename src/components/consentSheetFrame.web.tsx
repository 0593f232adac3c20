import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, useWindowDimensions, View } from 'react-native';

import { createStyles } from '../constants/theme';

import { BACKDROP_OPACITY, BACKDROP_OVERHANG, SHEET_SLIDE_MS } from './sheetLook';

import type { ConsentSheetFrameProps } from './consentSheetFrame';
import type { GestureResponderEvent, LayoutChangeEvent, ViewStyle } from 'react-native';

export type { ConsentSheetFrameProps } from './consentSheetFrame';

// The same look and moves as the phone's sheet, drawn with the core Animated and responder events:
// the consent sheet is the browser's first screen, and the gesture and animation libraries the
// phone's sheet needs are the larger part of the code the browser would otherwise load before it.
// How far ahead a release is projected from its speed, to tell where a flick was heading.
const VELOCITY_PROJECTION_MS = 100;

const SLIDE_EASING = Easing.out(Easing.exp);
// The slide's timing starts with the frame after the sheet is first drawn: drawn where that first
// step would take it, the sheet is in view from its first frame rather than one frame later.
const FIRST_STEP = SLIDE_EASING(1000 / 60 / SHEET_SLIDE_MS);

type SheetStop = 'high' | 'low' | 'closed';

/** Where the sheet's top stands for each of its heights, in a container `height` tall. */
export function sheetPositions(height: number, topInset: number, snapPoints: readonly [number, number]) {
  const room = Math.max(0, height - topInset);
  return { low: height - Math.min(snapPoints[0], room), high: height - Math.min(snapPoints[1], room), closed: height };
}

/** Where a drag released at `position` with `velocity` (points per ms) ends. */
export function releaseTarget(
  position: number,
  velocity: number,
  positions: ReturnType<typeof sheetPositions>,
): SheetStop {
  const projected = position + velocity * VELOCITY_PROJECTION_MS;
  if (projected > positions.low + (positions.closed - positions.low) / 2) return 'closed';
  return Math.abs(projected - positions.high) <= Math.abs(projected - positions.low) ? 'high' : 'low';
}

/** The consent sheet's frame in the browser. */
export function ConsentSheetFrame({
  snapPoints,
  topInset,
  onClose,
  accessibilityLabel,
  scrollTestID,
  contentContainerStyle,
  children,
  overlay,
}: ConsentSheetFrameProps) {
  // The window until the container has measured itself: the first frame already draws the sheet.
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const positions = useMemo(() => sheetPositions(height, topInset, snapPoints), [height, topInset, snapPoints]);
  const [translate] = useState(() => new Animated.Value(positions.closed + (positions.high - positions.closed) * FIRST_STEP));
  const stops = useRef(positions);
  const closeCallback = useRef(onClose);
  const current = useRef<SheetStop>('high');
  const drag = useRef<{ from: number; pageY: number; lastY: number; lastAt: number; velocity: number } | null>(null);
  const closed = useRef(false);

  const moveTo = useCallback(
    (target: SheetStop) => {
      current.current = target;
      Animated.timing(translate, {
        toValue: stops.current[target],
        duration: SHEET_SLIDE_MS,
        easing: SLIDE_EASING,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target === 'closed' && !closed.current) {
          closed.current = true;
          closeCallback.current();
        }
      });
    },
    [translate],
  );

  useEffect(() => {
    closeCallback.current = onClose;
  }, [onClose]);

  // Opens at the high height, and follows a change of the container's size.
  useEffect(() => {
    stops.current = positions;
    if (current.current !== 'closed') moveTo(current.current);
  }, [positions, moveTo]);

  const dragged = (pageY: number) => {
    const start = drag.current;
    if (!start) return stops.current.high;
    return Math.min(stops.current.closed, Math.max(stops.current.high, start.from + pageY - start.pageY));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    translate.stopAnimation((value) => {
      drag.current = { from: value, pageY, lastY: pageY, lastAt: timestamp, velocity: 0 };
    });
  };

  const onMove = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    const start = drag.current;
    if (!start) return;
    if (timestamp > start.lastAt) start.velocity = (pageY - start.lastY) / (timestamp - start.lastAt);
    start.lastY = pageY;
    start.lastAt = timestamp;
    translate.setValue(dragged(pageY));
  };

  const onRelease = (event: GestureResponderEvent) => {
    const start = drag.current;
    const position = dragged(event.nativeEvent.pageY);
    drag.current = null;
    moveTo(releaseTarget(position, start?.velocity ?? 0, stops.current));
  };

  const onTerminate = () => {
    drag.current = null;
    moveTo(current.current);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setHeight(measured);
  };

  return (
    <View style={styles.container} pointerEvents="box-none" onLayout={onLayout}>
      {/* It closes nothing: not a button, only a dimmed layer that keeps presses off the screen. */}
      <View style={styles.backdrop} />
      <Animated.View
        accessibilityRole="summary"
        accessibilityLabel={accessibilityLabel}
        style={[styles.sheet, { height: height - positions.high, transform: [{ translateY: translate }] }]}
      >
        <View
          testID="consentSheet.handle"
          style={[styles.handle, GRAB]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onRelease}
          onResponderTerminate={onTerminate}
        >
          <View style={[styles.indicator, { width: (7.5 * window.width) / 100 }]} />
        </View>
        <ScrollView testID={scrollTestID} style={styles.scroll} contentContainerStyle={contentContainerStyle}>
          {children}
        </ScrollView>
        {overlay}
      </Animated.View>
    </View>
  );
}

// The browser's own drag cursor, no page scroll under a finger on the bar, and no text selection
// started from it: a selection would end the drag half-way.
const GRAB = { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

const styles = createStyles({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: {
    position: 'absolute',
    top: -BACKDROP_OVERHANG,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: `rgba(0, 0, 0, ${BACKDROP_OPACITY})`,
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '$primaryWhite',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  scroll: { flex: 1 },
});
