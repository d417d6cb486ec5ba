/*
 * Exercises the settings screen and the logout component with a test store, real navigators and
 * simulated alerts and links. Tests find rows by role and accessible name, press them, then check
 * both the recorded actions and what the screen shows next. A preference row's name holds its
 * caption and current value, so finding it under a new name proves that the change came back from
 * the store. The gesture handler's Jest setup is imported first because the navigators rely on its
 * mocks.
 */
import 'react-native-gesture-handler/jestSetup';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { simulatedAlerts, simulatedLinks } from '../../platform/testing';
import { makeTestStore } from '../../shell/testing';
import { PRIVACY_POLICY_URL } from '../../utils/config';
import { deleteAccountFailure } from '../auth/actions';
import { CLEAR_ERROR_MESSAGE, DELETE_ACCOUNT, LOG_OUT } from '../auth/types';
import LogoutContainer from './LogoutContainer';
import MainSettingsContainer from './MainSettingsContainer';
import {
  CHANGE_DATE_FORMAT,
  CHANGE_DURATION_FORMAT,
  CHANGE_START_OF_WEEK,
  CHANGE_TIME_FORMAT,
} from './types';

const Stack = createStackNavigator();

/**
 * Builds a component that shows only its route's name, such as "Support screen", so a navigation
 * test can tell where it landed without loading the real screen.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  };
const GPSTracking = standIn('GPSTracking');
const Geofencing = standIn('Geofencing');
const Support = standIn('Support');

type Preloaded = Parameters<typeof makeTestStore>[0];

/**
 * Mounts the screen in a stack with the routes its rows lead to. A test preloads only the slices
 * it cares about. Transitions are off, so a route change does not wait for an animation.
 */
function renderSettings(preloaded: Preloaded = {}) {
  const { store, actions } = makeTestStore(preloaded);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainSettings" component={MainSettingsContainer} />
          <Stack.Screen name="GPSTracking" component={GPSTracking} />
          <Stack.Screen name="Geofencing" component={Geofencing} />
          <Stack.Screen name="Support" component={Support} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Filters the action log anew at each call, so it can be asked again after every press.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, sent, navigation };
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query form returns an empty list instead of throwing, which lets a length of 0 stand for a
 * closed picker.
 */
const options = () => screen.queryAllByRole('radio');
/**
 * Returns the labels of all checked options, so comparing with a one-item list also proves that no
 * second option is marked.
 */
const marked = () =>
  options()
    .filter((option) => option.props.accessibilityState?.checked)
    .map((option) => option.props.accessibilityLabel);

describe('MainSettingsContainer', () => {
  it('shows the four preferences, support, privacy, deletion and the version line', () => {
    renderSettings({
      settings: { dateFormat: 0, timeFormat: 1, hoursAndMinutesFormat: 5, weekStart: 1 },
    });
    for (const caption of ['Date format', 'Time format', 'Duration format', 'Start week on']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(row('Date format: YYYY-MM-DD (year-month-day)')).toBeTruthy();
    expect(row('Time format: 12-hour (4:34 pm)')).toBeTruthy();
    expect(row('Duration format: HH:MM:SS (2:30:23)')).toBeTruthy();
    expect(row('Start week on: Monday')).toBeTruthy();
    expect(row('Support')).toBeTruthy();
    expect(row('Privacy Policy')).toBeTruthy();
    expect(row('Delete account')).toBeTruthy();
    expect(screen.getByText('Veltaro version 2.8.1')).toBeTruthy();
  });

  it('titles the screen "Settings" and opens the drawer from its menu icon', async () => {
    // This test needs its own tree: the stack in renderSettings has no drawer that the menu icon
    // could open.
    const Drawer = createDrawerNavigator();
    const { store } = makeTestStore();
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Settings" component={MainSettingsContainer} />
          </Drawer.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    // The drawer router keeps an entry of type "drawer" in its history while the drawer differs
    // from its default state, which is closed here. Finding one therefore means open.
    const drawerOpen = () => {
      const history: unknown[] = navigation.getRootState()?.history ?? [];
      return history.some((entry) => (entry as { type?: string }).type === 'drawer');
    };
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(drawerOpen()).toBe(true));
  });

  // The two add-ons are switched in different slices: geofencing by the list in settings, tracking
  // by a flag in gps. The four rows cover every combination.
  it.each([
    ['neither add-on', [], false, []],
    ['only the geofencing add-on', ['geofencing'], false, ['Geofencing']],
    ['only the tracking add-on', [], true, ['GPS Location Tracker']],
    ['both add-ons', ['geofencing'], true, ['GPS Location Tracker', 'Geofencing']],
  ])('with %s shows the matching add-on rows', (_label, addons, trackingAddon, expected) => {
    renderSettings({ settings: { addons }, gps: { trackingAddon } });
    // The result follows the order of this literal list, so the test checks which rows are
    // present, not their order on screen.
    const shown = ['GPS Location Tracker', 'Geofencing'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(expected);
  });

  it.each([
    ['GPS Location Tracker', 'GPSTracking'],
    ['Geofencing', 'Geofencing'],
    ['Support', 'Support'],
  ])('"%s" leads to %s', async (name, route) => {
    // Both add-ons are on because their rows are otherwise absent and could not be pressed.
    renderSettings({ settings: { addons: ['geofencing'] }, gps: { trackingAddon: true } });
    fireEvent.press(row(name));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
  });

  it('opens the privacy policy in the browser', () => {
    renderSettings();
    fireEvent.press(row('Privacy Policy'));
    expect(simulatedLinks.opened()).toEqual([PRIVACY_POLICY_URL]);
  });

  // The columns are caption, current label, preloaded setting, number of options, expected
  // payload, action type and the label to choose. In the duration case, value 0 reads "Classic (2h
  // 30m)", the picker offers 6 options, and choosing "Decimal (2.5)" must send payload 3.
  it.each([
    [
      'Date format',
      'YYYY-MM-DD (year-month-day)',
      { dateFormat: 0 },
      3,
      2,
      CHANGE_DATE_FORMAT,
      'DD-MM-YYYY (day-month-year)',
    ],
    [
      'Time format',
      '24-hour (16:34)',
      { timeFormat: 0 },
      2,
      1,
      CHANGE_TIME_FORMAT,
      '12-hour (4:34 pm)',
    ],
    [
      'Duration format',
      'Classic (2h 30m)',
      { hoursAndMinutesFormat: 0 },
      6,
      3,
      CHANGE_DURATION_FORMAT,
      'Decimal (2.5)',
    ],
    ['Start week on', 'Sunday', { weekStart: 0 }, 2, 1, CHANGE_START_OF_WEEK, 'Monday'],
  ])(
    'the row "%s: %s" opens a picker of its table and applies the choice at once',
    async (caption, current, settings, count, choice, type, next) => {
      const { sent } = renderSettings({ settings });
      fireEvent.press(row(`${caption}: ${current}`));
      expect(screen.getByLabelText(caption).props.role).toBe('dialog');
      expect(options()).toHaveLength(count);
      expect(marked()).toEqual([current]);

      fireEvent.press(screen.getByRole('radio', { name: next }));
      // Checked right after the press, without waiting: the choice takes effect with no confirming
      // step. Only the picker's closing is awaited.
      expect(sent(type)).toEqual([{ type, payload: choice }]);
      await waitFor(() => expect(options()).toHaveLength(0));
      expect(row(`${caption}: ${next}`)).toBeTruthy();
    },
  );

  // Choosing the current value is not filtered out: two rounds on Monday must log two actions with
  // payload 1.
  it('dispatches again when the marked item is chosen again', async () => {
    const { sent } = renderSettings({ settings: { weekStart: 1 } });
    fireEvent.press(row('Start week on: Monday'));
    fireEvent.press(screen.getByRole('radio', { name: 'Monday' }));
    await waitFor(() => expect(options()).toHaveLength(0));
    fireEvent.press(row('Start week on: Monday'));
    fireEvent.press(screen.getByRole('radio', { name: 'Monday' }));
    expect(sent(CHANGE_START_OF_WEEK)).toEqual([
      { type: CHANGE_START_OF_WEEK, payload: 1 },
      { type: CHANGE_START_OF_WEEK, payload: 1 },
    ]);
  });

  it('closing the picker without a choice changes nothing', async () => {
    const { sent } = renderSettings();
    fireEvent.press(row('Start week on: Sunday'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(options()).toHaveLength(0));
    expect(sent(CHANGE_START_OF_WEEK)).toHaveLength(0);
    expect(row('Start week on: Sunday')).toBeTruthy();
  });

  // Value 9 matches none of the 6 duration formats. The row must still open its picker, with no
  // option checked, so the user can pick a valid one.
  it('shows the placeholder for a value its table does not hold, and the picker marks nothing', () => {
    renderSettings({ settings: { hoursAndMinutesFormat: 9 } });
    fireEvent.press(row('Duration format: (Select task)'));
    expect(options()).toHaveLength(6);
    expect(marked()).toEqual([]);
  });

  describe('account deletion', () => {
    it('asks first; "OK" deletes, "Cancel" and dismissing do nothing', () => {
      const { sent } = renderSettings();
      fireEvent.press(row('Delete account'));
      const asked = simulatedAlerts.top();
      expect(asked).toMatchObject({
        title: 'Delete account',
        message:
          'This operation will delete all your data from the server and it cannot be undone. Are you sure you want to do this?',
      });
      // If no alert is open, or the top one is of another kind, the left side is not a list of
      // labels and the comparison fails.
      expect(asked?.kind === 'alert' && asked.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
      simulatedAlerts.press('Cancel');
      fireEvent.press(row('Delete account'));
      // A return value of true means that this alert can be dismissed without a button. Dismissing
      // must count as "Cancel", so nothing has been sent by the next line.
      expect(simulatedAlerts.dismiss()).toBe(true);
      expect(sent(DELETE_ACCOUNT)).toHaveLength(0);

      fireEvent.press(row('Delete account'));
      simulatedAlerts.press('OK');
      expect(sent(DELETE_ACCOUNT)).toEqual([{ type: DELETE_ACCOUNT }]);
    });

    it('alerts each failure, also two in a row with the same text, and "OK" clears it', () => {
      const { store, sent } = renderSettings();
      const message =
        'You are not authorized to delete user account. Only account owner can do that.';
      // The second round repeats the text exactly, so the screen may not skip a failure for
      // matching the last one. Each "OK" must add one clearing action, giving 1 and then 2.
      for (let round = 1; round <= 2; round++) {
        act(() => {
          store.dispatch(deleteAccountFailure(message));
        });
        expect(simulatedAlerts.top()).toMatchObject({ title: 'Unothorized action', message });
        // Unlike the question before deletion, this alert refuses dismissal, so the only way out
        // is "OK", which clears the message.
        expect(simulatedAlerts.dismiss()).toBe(false);
        act(() => simulatedAlerts.press('OK'));
        expect(sent(CLEAR_ERROR_MESSAGE)).toHaveLength(round);
      }
      // Both alerts are closed by now, so this list also counts closed ones.
      expect(simulatedAlerts.shown()).toHaveLength(2);
    });

    it('shows nothing for a failure without text, nor for a text held before the screen opened', () => {
      const { store } = renderSettings({ authentication: { errorMessage: 'held before' } });
      // The two actions sit in separate act calls so that the screen settles after each, instead
      // of seeing only their combined result.
      act(() => {
        store.dispatch({ type: 'DELETE_ACCOUNT_SUCCESS' });
      });
      act(() => {
        store.dispatch(deleteAccountFailure(''));
      });
      expect(simulatedAlerts.shown()).toHaveLength(0);
    });

    it('alerts a new failure text that follows one held before the screen opened', () => {
      const { store } = renderSettings({ authentication: { errorMessage: 'held before' } });
      act(() => {
        store.dispatch(deleteAccountFailure('Only account owner can do that.'));
      });
      // Exactly one alert: the text held before the screen opened stays silent, and only the new
      // one is shown.
      expect(simulatedAlerts.shown()).toHaveLength(1);
      expect(simulatedAlerts.top()).toMatchObject({
        title: 'Unothorized action',
        message: 'Only account owner can do that.',
      });
      const shown = simulatedAlerts.top();
      expect(shown?.kind === 'alert' && shown.buttons.map((b) => b.text)).toEqual(['OK']);
    });
  });
});

describe('LogoutContainer', () => {
  it('signs out as soon as it opens, asking nothing', () => {
    const { store, actions } = makeTestStore();
    const tree = (
      <Provider store={store}>
        <LogoutContainer />
      </Provider>
    );
    const { toJSON, rerender } = render(tree);
    rerender(tree);
    // once per mount, not once per render
    expect(actions.filter((a) => a.type === LOG_OUT)).toHaveLength(1);
    // Signing out shows no question first, unlike deleting the account.
    expect(simulatedAlerts.shown()).toHaveLength(0);
    expect(toJSON()).toBeNull();
  });
});
