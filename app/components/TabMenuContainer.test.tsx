/*
 * Checks the segmented control through its rendered tabs: selection by background colour, reports
 * by a mock, borders by flattened styles. The helper tabStyle looks a tab up anew on each call, so
 * it must be called again after a press to see the new look. The lone tab is checked on tabBorders
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import TabMenuContainer from './TabMenuContainer';
import { tabBorders } from './TabItem';

const TABS = ['This week', 'Last week', 'This month', 'Last month', 'Custom'];

const tabStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name }).props.style);

describe('TabMenuContainer', () => {
  it('starts on the first tab and reports every press, also of the current tab', () => {
    const onChangePage = jest.fn();
    render(<TabMenuContainer tabs={TABS} onChangePage={onChangePage} />);
    expect(tabStyle('This week').backgroundColor).toBe('#00bf71');
    expect(tabStyle('Last week').backgroundColor).toBe('#fff');

    fireEvent.press(screen.getByRole('tab', { name: 'This month' }));
    fireEvent.press(screen.getByRole('tab', { name: 'This month' }));
    // Each entry is the argument list of one call, so this also proves that mounting reports
    // nothing and that the second press, which changes no state, is still reported.
    expect(onChangePage.mock.calls).toEqual([[2], [2]]);
    expect(tabStyle('This month').backgroundColor).toBe('#00bf71');
    expect(tabStyle('This week').backgroundColor).toBe('#fff');
  });

  it('draws one line per boundary in a row of five, with curved outer corners', () => {
    render(<TabMenuContainer tabs={TABS} onChangePage={() => {}} />);
    const styles = TABS.map(tabStyle);
    // each boundary i|i+1 is drawn by exactly one of its two tabs
    for (let i = 0; i < TABS.length - 1; i++) {
      const left = styles[i]!;
      const right = styles[i + 1]!;
      // A sum of 1 rules out both a missing and a doubled line. Between tabs 3 and 4 the line is
      // the left tab's right edge, 1 + 0; at the earlier boundaries it is the right tab's left
      // edge, 0 + 1.
      expect((left.borderRightWidth ?? 0) + (right.borderLeftWidth ?? 0)).toBe(1);
    }
    expect(styles[0]!.borderLeftWidth).toBe(1);
    expect(styles[4]!.borderRightWidth).toBe(1);
    expect(styles[0]).toMatchObject({ borderTopLeftRadius: 10, borderBottomLeftRadius: 10 });
    expect(styles[4]).toMatchObject({ borderTopRightRadius: 10, borderBottomRightRadius: 10 });
    expect(styles[2]).toMatchObject({ borderTopLeftRadius: 0, borderTopRightRadius: 0 });
    for (const style of styles)
      expect(style).toMatchObject({ borderTopWidth: 1, borderBottomWidth: 1 });
  });

  it('gives a lone tab both outer edges', () => {
    // Index 0 equals size 0, so the tab is first and last at once.
    expect(tabBorders(0, 0)).toMatchObject({ borderLeftWidth: 1, borderRightWidth: 1 });
  });
});
