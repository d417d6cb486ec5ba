/*
 * Lays out a row of tabs and holds the selected page, starting at 0. A press updates that state
 * and then passes the index to onChangePage, so the holder follows the control and has no prop to
 * set the page with.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../utils/colors';
import TabItem, { type TabColors } from './TabItem';

export interface TabMenuContainerProps {
  tabs: string[];
  onChangePage: (page: number) => void;
  /**
   * Replaces the default colours as a whole; a field left out falls back to the tab's base style,
   * not to ACTIVE.
   */
  activeStyle?: TabColors;
  deactiveStyle?: TabColors;
}

const ACTIVE: TabColors = {
  backgroundColor: colors.green,
  color: colors.white,
  borderColor: colors.green,
};
const INACTIVE: TabColors = {
  backgroundColor: colors.white,
  color: colors.green,
  borderColor: colors.green,
};

/** Segmented control that keeps the current page; every press is reported, also of the current tab. */
export default function TabMenuContainer({
  tabs,
  onChangePage,
  activeStyle = ACTIVE,
  deactiveStyle = INACTIVE,
}: TabMenuContainerProps) {
  const [page, setPage] = useState(0);
  // TabItem expects the position of the last tab, not the count: five tabs give 4.
  const last = tabs.length - 1;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((text, index) => (
        <TabItem
          key={`${index}-${text}`}
          text={text}
          index={index}
          size={last}
          selected={index === page}
          style={index === page ? activeStyle : deactiveStyle}
          onPress={() => {
            setPage(index);
            onChangePage(index);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10 },
});
