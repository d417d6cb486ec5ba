import React, {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { beginMouseDrag, type DragTarget } from './mouseDrag';
import { simulatedPageSwipers, type MountedSwiper } from './simulated';
import type { PageSwiperHandle, PageSwiperProps } from './types';

const OuterSwiper = createContext<MountedSwiper | null>(null);
const OuterDrag = createContext<DragTarget | null>(null);

// After the last scroll event of a swipe the page has settled.
const SETTLE_MS = 120;

/**
 * A paging scroll view. Nested ones hand the swipes past their edges to the outer one through the
 * browser's scroll chaining; tests do the same through the simulated controls.
 */
export const PageSwiper = forwardRef<PageSwiperHandle, PageSwiperProps>(function PageSwiper(
  { initialPage = 0, onPageSelected, scrollEnabled = true, style, testID, children },
  ref,
) {
  const pages = React.Children.toArray(children);
  const count = pages.length;
  const outer = useContext(OuterSwiper);
  const outerDrag = useContext(OuterDrag);
  const scroller = useRef<ScrollView>(null);
  // The last measured width, and the width the pages are drawn with: a scroll offset counts in
  // the drawn one, which lags a measurement until the next render.
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const drawnWidth = useRef(0);
  // Under another screen the browser hides the pages and drops their offset: that is no swipe.
  const hidden = useRef(false);
  const page = useRef(Math.max(0, Math.min(initialPage, Math.max(0, count - 1))));
  const countRef = useRef(count);
  countRef.current = count;
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While a mouse drag moves the pages, their offset tells no settled page.
  const dragging = useRef(false);

  const clamp = (index: number) => Math.max(0, Math.min(index, Math.max(0, countRef.current - 1)));

  const moveTo = useCallback((index: number, animated: boolean) => {
    const target = clamp(index);
    const changed = target !== page.current;
    page.current = target;
    scroller.current?.scrollTo?.({ x: target * drawnWidth.current, y: 0, animated });
    if (changed) selected.current?.(target);
  }, []);

  const self = useRef<MountedSwiper | null>(null);
  self.current ??= {
    id: 0,
    testID,
    parent: outer,
    page: () => page.current,
    pageCount: () => countRef.current,
    swipeTo: (index) => moveTo(index, true),
  };

  const drag = useRef<DragTarget | null>(null);
  drag.current ??= {
    parent: outerDrag,
    node: () => {
      const scroll = scroller.current as unknown as { getScrollableNode?: () => unknown } | null;
      const node = scroll?.getScrollableNode?.();
      return node && typeof node === 'object' && 'scrollLeft' in node
        ? (node as HTMLElement)
        : null;
    },
    page: () => page.current,
    pageCount: () => countRef.current,
    width: () => drawnWidth.current,
    setDragging: (on) => {
      dragging.current = on;
      if (on && settle.current) clearTimeout(settle.current);
    },
    settleOn: (index) => moveTo(index, true),
  };

  useEffect(() => {
    const entry = self.current!;
    const registration = simulatedPageSwipers.register(entry);
    entry.id = registration.id;
    return () => {
      registration.unregister();
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index, animated = true) => {
        simulatedPageSwipers.recordSetPage({ testID, index, animated });
        moveTo(index, animated);
      },
      setPageWithoutAnimation: (index) => {
        simulatedPageSwipers.recordSetPage({ testID, index, animated: false });
        moveTo(index, false);
      },
    }),
    [moveTo, testID],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0) {
      hidden.current = true;
      if (settle.current) clearTimeout(settle.current);
      settle.current = null;
      return;
    }
    const shownAgain = hidden.current;
    hidden.current = false;
    if (next !== widthRef.current) {
      widthRef.current = next;
      setWidth(next);
    } else if (shownAgain) {
      scroller.current?.scrollTo?.({ x: page.current * drawnWidth.current, y: 0, animated: false });
    }
  };

  // A new width (first layout, a turned window) keeps the page in view. Before the browser draws
  // again, so it never shows, nor tells a scroll of, the old offset on the new pages.
  useLayoutEffect(() => {
    drawnWidth.current = width;
    if (width > 0) scroller.current?.scrollTo?.({ x: page.current * width, y: 0, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hidden.current || dragging.current || drawnWidth.current <= 0) return;
    // The page under the offset now: by the time the swipe settles the width may have changed.
    const landed = clamp(Math.round(event.nativeEvent.contentOffset.x / drawnWidth.current));
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (hidden.current) return;
      if (landed !== page.current) {
        page.current = landed;
        selected.current?.(landed);
      }
    }, SETTLE_MS);
  };

  return (
    <OuterSwiper.Provider value={self.current}>
      <OuterDrag.Provider value={drag.current}>
        <View
          style={[styles.frame, style]}
          onLayout={onLayout}
          testID={testID}
          onPointerDown={(event) => beginMouseDrag(drag.current!, event.nativeEvent)}
        >
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            scrollEnabled={scrollEnabled}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={onScroll}
            style={styles.frame}
          >
            {pages.map((child, index) => (
              <View key={index} style={[styles.page, width > 0 ? { width } : styles.unmeasured]}>
                {child}
              </View>
            ))}
          </ScrollView>
        </View>
      </OuterDrag.Provider>
    </OuterSwiper.Provider>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  unmeasured: { width: '100%' },
});
