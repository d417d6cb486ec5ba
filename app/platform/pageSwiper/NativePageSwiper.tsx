/*
 * Puts react-native-pager-view behind the PageSwiper props and handle. Each child becomes a native
 * page, calls on the handle reach the pager through a ref, and the page it reports goes out
 * through onPageSelected. The current page lives in the pager, not in React state.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PageSwiperHandle, PageSwiperProps } from './types';

// The phone's own pager; a nested one hands the swipes past its edges to the outer one natively.
export const PageSwiper = forwardRef<PageSwiperHandle, PageSwiperProps>(function PageSwiper(
  { initialPage = 0, onPageSelected, scrollEnabled = true, style, testID, children },
  ref,
) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Until the pager is mounted the ref is null and the call does nothing.
      setPage: (index, animated = true) =>
        animated ? pager.current?.setPage(index) : pager.current?.setPageWithoutAnimation(index),
      setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
    }),
    [],
  );
  // toArray drops null, undefined and booleans, so [A, false, B] gives pages 0 and 1 with no empty
  // page between.
  const pages = React.Children.toArray(children);
  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      testID={testID}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
