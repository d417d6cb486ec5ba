/*
 * Renders three readers of one store side by side: a probe bound by EnhanceWithSettings, a probe
 * bound by plain connect, and the main settings screen. It then changes the date format and logs
 * the stored value and which readers show it.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, connect } from 'react-redux';
import { makeTestStore } from '../../shell/testing';
import MainSettingsContainer from './MainSettingsContainer';
import { EnhanceWithSettings } from './enhance';

const Probe = EnhanceWithSettings((p: { dateFormat: number }) => <Text>{`df=${p.dateFormat}`}</Text>);
const Probe2 = connect((s: any) => ({ df: s.settings.dateFormat }))((p: { df: number }) => <Text>{`p2=${p.df}`}</Text>);

it('dbg', () => {
  const { store } = makeTestStore();
  render(<Provider store={store}><Probe /><Probe2 /><NavigationContainer><MainSettingsContainer /></NavigationContainer></Provider>);
  // Inside act the re-renders are flushed before the queries run. The index 1 differs from the
  // reducer's initial 2, so a reader that missed the change is told apart.
  act(() => { store.dispatch({ type: 'CHANGE_DATE_FORMAT', payload: 1 }); });
  console.log(store.getState().settings.dateFormat, screen.queryByText('df=1') ? 'probe ok' : 'probe stale', screen.queryByText('p2=1') ? 'p2 ok' : 'p2 stale', screen.queryByText('MM-DD-YYYY (month-day-year)') ? 'main ok' : 'main stale');
});
