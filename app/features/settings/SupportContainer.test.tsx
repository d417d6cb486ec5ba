/*
 * Tests the chat address builder on its own, then the connected support screen inside a real stack
 * navigator and a test store. The platform is simulated: page loads, alerts, clipboard, keyboard,
 * insets and operating system are driven or read through the helpers from platform/testing. Report
 * results are dispatched to the store by hand, so each test decides when sending ends and how.
 * Most screen tests finish the page load first, because the loading cover and the sending veil
 * share one indicator.
 */
import 'react-native-gesture-handler/jestSetup';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import {
  simulatedAlerts,
  simulatedClipboard,
  simulatedKeyboard,
  simulatedPlatformInfo,
  simulatedSafeArea,
  simulatedWebPages,
} from '../../platform/testing';
import { sendGeofenceReportFailure, sendGeofenceReportSuccess } from '../../core/app/actions';
import { CLEAR_GEOFENCE_REPORT_ERROR, SEND_GEOFENCE_REPORT } from '../../core/app/types';
import { makeTestStore } from '../../shell/testing';
import type { UserProfile } from '../auth/types';
import { VEIL_COLOR } from './Indicator';
import SupportContainer, { chatPageUrl } from './SupportContainer';

/**
 * The space in the name and the @ in the e-mail make encoding visible in the expected addresses.
 */
const anna: UserProfile = {
  userId: '11',
  email: 'anna@example.test',
  displayName: 'Anna Tester',
  photoUrl: '',
  rootGroupId: '1',
  primaryGroupId: '2',
};

const Stack = createStackNavigator();

/**
 * Lies beneath the support screen in the stack, so that the back button has a screen to return to;
 * the tests recognise it by its text.
 */
function MainStandIn() {
  return <Text>main settings</Text>;
}

const LICENCE = '1234';

/**
 * The licence comes after the spread, so it wins over a prop of the same name. Defined at module
 * level to keep its identity stable, as a component created during render would be remounted each
 * time.
 */
function SupportWithChat(props: object) {
  return <SupportContainer {...props} licenseId={LICENCE} />;
}

/**
 * Renders the navigator and opens the support screen on top of the first one. By default the user
 * is anna, the geofencing add-on is on and a chat licence is given; a test overrides just what it
 * needs.
 */
function renderSupport({ geofencing = true, user = anna, licensed = true } = {}) {
  const { store, actions } = makeTestStore({
    authentication: { user },
    settings: { addons: geofencing ? ['geofencing'] : [] },
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="MainSettings"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MainSettings" component={MainStandIn} />
          <Stack.Screen name="Support" component={licensed ? SupportWithChat : SupportContainer} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The container ref can navigate only once the container is mounted, hence after render.
  act(() => navigation.navigate('Support'));
  // Filters when called, so a test can count again after later actions.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  return { store, sent, navigation };
}

/**
 * The query variants return null instead of throwing, so the same helper serves for both presence
 * and absence.
 */
const banner = () => screen.queryByRole('button', { name: 'Send logs' });
const reportLine = () => screen.queryByText(/^report id: /);
const busy = () => screen.queryByTestId('support-busy');
/**
 * Ending the load changes component state, so it has to run inside act.
 */
const pageLoaded = () => act(() => simulatedWebPages.finishLoad());

describe('chatPageUrl', () => {
  const base = 'https://chat.example.test';

  it('carries the name, e-mail, ids and group in that order', () => {
    // The ids are joined as user_id=11&root_group_id=1 and then encoded as one value, which turns
    // = into %3D and & into %26.
    expect(chatPageUrl(anna, base, '1234')).toBe(
      'https://chat.example.test/licence/1234/v2/open_chat.cgi' +
        '?name=Anna%20Tester&email=anna%40example.test' +
        '&params=user_id%3D11%26root_group_id%3D1&groups=3',
    );
  });

  // Each row gives a title, the profile fields to replace, and the name and e-mail expected after
  // decoding.
  it.each([
    ['no display name', { displayName: '' }, 'anna@example.test', 'anna@example.test'],
    ['spaces and an ampersand', { displayName: 'Tom & Jerry Ltd' }, 'Tom & Jerry Ltd', anna.email],
    [
      'a plus sign in the e-mail',
      { email: 'anna+support@example.test' },
      'Anna Tester',
      'anna+support@example.test',
    ],
    ['quotes and brackets', { displayName: "O'Brien (QA)!" }, "O'Brien (QA)!", anna.email],
  ])('with %s, the service reads back exactly the profile values', (_case, change, name, email) => {
    // Reading back through URL shows encoding faults: an unencoded plus in anna+support would be
    // decoded as a space.
    const url = new URL(chatPageUrl({ ...anna, ...change }, base, '1234'));
    expect(url.searchParams.get('name')).toBe(name);
    expect(url.searchParams.get('email')).toBe(email);
    // None of these characters may stand raw in the query, including the five that
    // encodeURIComponent leaves alone.
    expect(url.search).not.toMatch(/[ +!'()*]/);
    expect(new URLSearchParams(url.searchParams.get('params') ?? '').get('root_group_id')).toBe(
      '1',
    );
  });

  // The & in the id is sent as %26, so the outer query still has a single groups value, 3.
  it('keeps a query-breaking id inside its one value', () => {
    const url = new URL(chatPageUrl({ ...anna, userId: '11&groups=1' }, base, '1234'));
    expect(url.searchParams.getAll('groups')).toEqual(['3']);
    expect(url.searchParams.get('params')).toBe('user_id=11&groups=1&root_group_id=1');
  });
});

describe('SupportContainer', () => {
  // Renders the container without the licence prop, so the configured default applies; the case
  // expects that default to be falsy in the test environment.
  it('without a chat licence says the chat is not available and loads no page', async () => {
    renderSupport({ geofencing: false, licensed: false });
    expect(await screen.findByText('The support chat is not available.')).toBeTruthy();
    expect(simulatedWebPages.loadedUri()).toBeUndefined();
    expect(busy()).toBeNull();
  });

  it('shows the chat page for the signed-in user, transparently covered while it loads', async () => {
    renderSupport({ geofencing: false });
    expect(await screen.findByText('Chat with Support')).toBeTruthy();
    // Passing undefined selects the default base address, the same one the component uses.
    expect(simulatedWebPages.loadedUri()).toBe(chatPageUrl(anna, undefined, LICENCE));
    expect(busy()).not.toBeNull();
    // The style may be a single object or an array; wrapping and flattening handles both before
    // the entry with a background is picked.
    expect(
      [busy()?.props.style].flat().find((style) => style?.backgroundColor)?.backgroundColor,
    ).toBe('transparent');
    pageLoaded();
    expect(busy()).toBeNull();
    // an account without the add-on gets no report block
    expect(banner()).toBeNull();
    expect(reportLine()).toBeNull();
  });

  // The component listens only for the end of a load, so this relies on a failed load reporting
  // its end as well.
  it('ends the cover also when the page fails to load', async () => {
    renderSupport();
    await screen.findByText('Chat with Support');
    act(() => simulatedWebPages.failLoad());
    expect(busy()).toBeNull();
  });

  it('sends the report, veils the chat while it goes, then shows the id to copy', async () => {
    const { store, sent } = renderSupport();
    await screen.findByText('Chat with Support');
    // With the page still loading the indicator would be transparent, and the veil colour checked
    // below would not appear.
    pageLoaded();
    expect(screen.getByText(/If you have problems with geofencing/)).toBeTruthy();

    fireEvent.press(banner()!);
    expect(sent(SEND_GEOFENCE_REPORT)).toEqual([{ type: SEND_GEOFENCE_REPORT }]);
    expect(banner()).toBeNull();
    const veil = [busy()?.props.style].flat().find((style) => style?.backgroundColor);
    expect(veil?.backgroundColor).toBe(VEIL_COLOR);

    act(() => {
      store.dispatch(sendGeofenceReportSuccess('r-42'));
    });
    expect(busy()).toBeNull();
    expect(reportLine()).not.toBeNull();
    expect(screen.getByText('r-42')).toBeTruthy();
    expect(screen.getByText('r-42').props.selectable).toBe(true);
    // The icon is found as text holding its name, and its font size shows the size passed by the
    // summary.
    expect(StyleSheet.flatten(screen.getByText('content-copy').props.style).fontSize).toBe(18);
    expect(banner()).toBeNull();

    // The async act lets the clipboard promise settle before the result is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy report id' }));
    });
    expect(simulatedClipboard.current()).toBe('r-42');
  });

  it('writes a failed copy to the console and carries on', async () => {
    const { store } = renderSupport();
    await screen.findByText('Chat with Support');
    pageLoaded();
    fireEvent.press(banner()!);
    act(() => {
      store.dispatch(sendGeofenceReportSuccess('r-1'));
    });
    const failure = new Error('no clipboard');
    // Makes the copy reject with this very error, so the log check can compare the same object.
    simulatedClipboard.setFailure(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy report id' }));
    });
    expect(log).toHaveBeenCalledWith('[onCopyReportId - error]', failure);
    log.mockRestore();
    expect(screen.getByText('r-1')).toBeTruthy();
    expect(simulatedAlerts.shown()).toHaveLength(0);
  });

  it('alerts each failure, also twice with the same text, and brings the banner back', async () => {
    const { store, sent } = renderSupport();
    await screen.findByText('Chat with Support');
    pageLoaded();
    // Both rounds use one text. Pressing OK clears the error in the store, which is why the second
    // identical text counts as new.
    for (let round = 1; round <= 2; round++) {
      fireEvent.press(banner()!);
      act(() => {
        store.dispatch(sendGeofenceReportFailure('Error sending report'));
      });
      expect(simulatedAlerts.top()).toMatchObject({
        title: 'Error',
        message: 'Debug report was not sent. Please try again later.',
      });
      // The alert is not cancelable, so dismissing it is refused and OK has to be pressed.
      expect(simulatedAlerts.dismiss()).toBe(false);
      expect(reportLine()).toBeNull();
      act(() => simulatedAlerts.press('OK'));
      expect(sent(CLEAR_GEOFENCE_REPORT_ERROR)).toHaveLength(round);
      // The banner returns only through the OK handler, which resets the sent flag.
      expect(banner()).not.toBeNull();
    }
    // The count includes alerts already answered, so two rounds leave exactly two.
    expect(simulatedAlerts.shown()).toHaveLength(2);

    // a later success shows only the new id
    fireEvent.press(banner()!);
    act(() => {
      store.dispatch(sendGeofenceReportSuccess('r-2'));
    });
    expect(screen.getByText('r-2')).toBeTruthy();
  });

  it('starts afresh on the next visit: banner back, no id, the page loading again', async () => {
    const { store, navigation } = renderSupport();
    await screen.findByText('Chat with Support');
    pageLoaded();
    fireEvent.press(banner()!);
    act(() => {
      store.dispatch(sendGeofenceReportSuccess('r-7'));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('main settings')).toBeTruthy();
    // The old screen must be gone first; otherwise the next navigation could meet the old instance
    // with its state intact.
    await waitFor(() => expect(screen.queryByText('Chat with Support')).toBeNull());

    act(() => navigation.navigate('Support'));
    await screen.findByText('Chat with Support');
    expect(banner()).not.toBeNull();
    expect(reportLine()).toBeNull();
    expect(busy()).not.toBeNull();
    // One page load for each visit.
    expect(simulatedWebPages.loadedUris()).toHaveLength(2);
  });

  // The columns are name, system, keyboard event and the inset expected while typing. Starting
  // from 34, iOS keeps the inset and Android drops to 0.
  it.each([
    ['iOS', 'ios', 'keyboardWillShow', 34],
    ['Android', 'android', 'keyboardDidShow', 0],
  ] as const)(
    'on %s (%s, %s) leaves a bottom inset of %i while typing in the chat',
    async (_name, os, event, inset) => {
      // The system and insets are set before rendering, since the container picks its inset mode
      // while it renders.
      simulatedPlatformInfo.setOs(os);
      simulatedSafeArea.setInsets({ bottom: 34 });
      renderSupport({ geofencing: false });
      await screen.findByText('Chat with Support');
      const bottom = () =>
        StyleSheet.flatten(screen.getByTestId('screen-bottom-band').props.style).paddingBottom;
      expect(bottom()).toBe(34);
      act(() => simulatedKeyboard.emit(event));
      expect(bottom()).toBe(inset);
    },
  );

  it('falls back to the e-mail as the chat name for a profile without a display name', async () => {
    renderSupport({ user: { ...anna, displayName: '' } });
    await screen.findByText('Chat with Support');
    // If no page was loaded, the empty fallback makes the URL constructor throw and the test fails
    // here.
    const url = new URL(simulatedWebPages.loadedUri() ?? '');
    expect(url.searchParams.get('name')).toBe('anna@example.test');
  });
});
