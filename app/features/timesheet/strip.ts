/*
 * Measures the page to give the week strip its cell width, and holds the strip's styles with the
 * same margin.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { windowInfo } from '../../platform/screenInfo';
import { colors } from '../../utils/colors';

export const STRIP_MARGIN = 10;

/** Seven equal cells inside a margin of 10 on each side, measured on the page itself. */
export function useStripWidth() {
  // The window width serves until the first layout event arrives.
  const [width, setWidth] = useState(() => windowInfo.get().width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // Zero widths are ignored so that cells never turn negative through a layout event.
    if (next > 0) setWidth((old) => (old === next ? old : next));
  }, []);
  // A width of 370 gives (370 - 20) / 7 = 50 per cell.
  return { width, cellWidth: (width - 2 * STRIP_MARGIN) / 7, onLayout };
}

export const stripStyles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    paddingHorizontal: STRIP_MARGIN,
    paddingTop: 4,
    paddingBottom: 6,
    backgroundColor: colors.green,
  },
});
