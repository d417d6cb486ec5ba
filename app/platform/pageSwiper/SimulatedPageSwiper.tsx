import React, {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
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
import { simulatedPageSwipers, type MountedSwiper } from './simulated';
import type { PageSwiperHandle, PageSwiperProps } from './types';

const OuterSwiper = createContext<MountedSwiper | null>(null);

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
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const page = useRef(Math.max(0, Math.min(initialPage, Math.max(0, count - 1))));
  const countRef = useRef(count);
  countRef.current = count;
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clamp = (index: number) => Math.max(0, Math.min(index, Math.max(0, countRef.current - 1)));

  const moveTo = useCallback((index: number, animated: boolean) => {
    const target = clamp(index);
    const changed = target !== page.current;
    page.current = target;
    scroller.current?.scrollTo?.({ x: target * widthRef.current, y: 0, animated });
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
    if (next <= 0 || next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
  };

  // A new width (first layout, a turned window) keeps the page in view.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo?.({ x: page.current * width, y: 0, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    const x = contentOffset.x;
    // The pages' width when the event was raised: an event from before the first measure (pages
    // still unsized) must not be read with the width measured since.
    const pageWidth =
      contentSize?.width > 0 && countRef.current > 0 ? contentSize.width / countRef.current : 0;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const width = pageWidth || widthRef.current;
      if (width <= 0) return;
      const landed = clamp(Math.round(x / width));
      if (landed !== page.current) {
        page.current = landed;
        selected.current?.(landed);
      }
    }, SETTLE_MS);
  };

  return (
    <OuterSwiper.Provider value={self.current}>
      <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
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
    </OuterSwiper.Provider>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  unmeasured: { width: '100%' },
});
