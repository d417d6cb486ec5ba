/*
 * Renders the GPS tracking and geofencing information screens in a navigator with a test store,
 * and checks their texts, links and status lines. Each test goes through openInfo, which mounts
 * the tree, presses from the main settings text to the screen under test and returns the store.
 * The phone side comes from the simulated platform, so its status and location switch must be set
 * before openInfo. The device answer arrives asynchronously; tests flush it with answersArrive and
 * then read a line through statusValue.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { LocationAuthStatus } from '../../platform/locationServices';
import {
  resetSimulatedPlatform,
  simulatedDeviceInfo,
  simulatedLinks,
  simulatedLocationServices,
} from '../../platform/testing';
import { makeTestStore } from '../../shell/testing';
import { colors } from '../../utils/colors';
import { GPS_TRACKING_HELP_URL, WEB_URL } from '../../utils/config';
import GeofencingContainer from '../geofences/GeofencingContainer';
import { setTrackingAddon } from './actions';
import GPSTrackingContainer from './GPSTrackingContainer';

const Stack = createStackNavigator();

function MainSettings({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Info')}>
      Main settings
    </Text>
  );
}

type Preloaded = Parameters<typeof makeTestStore>[0];

// The information screen opened from a stand-in of the main settings screen.
async function openInfo(Screen: React.ComponentType, preloaded: Preloaded = {}) {
  const { store } = makeTestStore(preloaded);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainSettings" component={MainSettings} />
          <Stack.Screen name="Info" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Opening by navigation rather than mounting the screen directly leaves a route below it, which
  // the back arrow test needs to return to.
  fireEvent.press(screen.getByText('Main settings'));
  // Both screens show this text, so finding it means the target screen is mounted. The device
  // answer may still be pending at this point.
  await screen.findByText('Geofencing status:');
  return store;
}

// The label and its bold value stand in one text: "Label: VALUE".
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Returns the shown value of a status line with its colour. For "Tracking your position:" with
 * DENIED, the pattern matches the whole line, the last child is the bold element, and its own
 * child is the string DENIED.
 */
function statusValue(label: string) {
  // The anchors and the four fixed words make any other value fail here, and getByText also throws
  // when two lines match.
  const line = screen.getByText(new RegExp(`^${escape(label)} (ON|OFF|ALLOWED|DENIED)$`));
  const text = String(line.props.children.at(-1).props.children);
  const value = within(line).getByText(text);
  return { text, color: StyleSheet.flatten(value.props.style).color };
}

/**
 * The empty async act lets promises that are already settled run their callbacks and applies the
 * resulting state updates before the test goes on.
 */
const answersArrive = () => act(async () => {});

beforeEach(() => resetSimulatedPlatform());
// Spies on the device and the console would otherwise stay in place and give the next test a
// pending or failed answer.
afterEach(() => jest.restoreAllMocks());

// Every test in the block runs once per row. The rows differ in screen, title, subtitle and second
// point; as const keeps them tuples, so each parameter keeps its own type.
describe.each([
  [
    'GPSTrackingContainer',
    GPSTrackingContainer,
    'Enable location services',
    'To use GPS Location Tracking, allow the app to use GPS and location services.',
    "You can easily change access to GPS in your device's settings if you decide to stop using location tracking.",
  ],
  [
    'GeofencingContainer',
    GeofencingContainer,
    'Geofence Settings',
    'To use Geofencing, allow the app to use GPS and location services.',
    "You can easily change access to GPS in your device's settings if you decide to stop using Geofencing.",
  ],
] as const)('%s', (_name, Screen, title, subtitle, secondPoint) => {
  it('shows its title, texts and the status block', async () => {
    await openInfo(Screen);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Enable tracking your position' })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(secondPoint)).toBeTruthy();
    expect(
      screen.getByText(
        'We never sell, transfer, or share your location data with any third party. Rest assured, your privacy is our top priority.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        /^This app collects location data to provide location reports\. It only collects location data when the time tracker is running, following your device settings, even in the background\. /,
      ),
    ).toBeTruthy();
    // Flushes the device answer so its state update happens inside act and not after the test has
    // ended.
    await answersArrive();
  });

  it('the link opens the GPS tracking help page of the public web site', async () => {
    await openInfo(Screen);
    fireEvent.press(screen.getByRole('link', { name: 'Find out how it works...' }));
    expect(simulatedLinks.opened()).toEqual([GPS_TRACKING_HELP_URL]);
    expect(GPS_TRACKING_HELP_URL).toBe(`${WEB_URL}/kb/gps-tracking/`);
    await answersArrive();
  });

  it('the back arrow returns to the main settings screen', async () => {
    await openInfo(Screen);
    await answersArrive();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Main settings')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('shows OFF and ALLOWED until the device answers', async () => {
    simulatedLocationServices.setStatus('denied');
    // The promise executor runs at once, so answer holds the resolver before the screen mounts and
    // the test decides when the phone replies.
    let answer: (on: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(simulatedDeviceInfo, 'isLocationEnabled')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    await openInfo(Screen);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(statusValue('Location services on your mobile:').text).toBe('OFF');
    // The status is already denied, yet the line shows ALLOWED: both phone values stay at their
    // starting state until the device answer is in.
    expect(statusValue('Tracking your position:').text).toBe('ALLOWED');
    await act(async () => answer(true));
    expect(statusValue('Location services on your mobile:')).toEqual({
      text: 'ON',
      color: colors.lightGreen,
    });
    expect(statusValue('Tracking your position:')).toEqual({
      text: 'DENIED',
      color: colors.offline,
    });
  });

  // The two lines are independent: services off with authorizedAlways gives OFF and ALLOWED. Of
  // the statuses listed, the three authorized ones count as allowed; a missing, restricted or
  // undetermined one is denied.
  it.each<[string, LocationAuthStatus | undefined, boolean, string, string]>([
    ['services off, app authorized', 'authorizedAlways', false, 'OFF', 'ALLOWED'],
    ['no status reported yet', undefined, true, 'ON', 'DENIED'],
    ['restricted', 'restricted', true, 'ON', 'DENIED'],
    ['not determined', 'notDetermined', true, 'ON', 'DENIED'],
    ['authorized when in use', 'authorizedWhenInUse', true, 'ON', 'ALLOWED'],
    ['authorized', 'authorized', true, 'ON', 'ALLOWED'],
  ])('%s: %s %p gives %s and %s', async (_case, status, servicesOn, services, position) => {
    // An undefined status means no call at all, which leaves the simulated platform without a
    // reported status.
    if (status) simulatedLocationServices.setStatus(status);
    simulatedDeviceInfo.setLocationEnabled(servicesOn);
    await openInfo(Screen);
    await answersArrive();
    expect(statusValue('Location services on your mobile:').text).toBe(services);
    expect(statusValue('Tracking your position:').text).toBe(position);
  });

  it('a failed device answer shows the services as off', async () => {
    simulatedLocationServices.setStatus('authorizedAlways');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(simulatedDeviceInfo, 'isLocationEnabled').mockRejectedValue(new Error('gone'));
    await openInfo(Screen);
    await answersArrive();
    expect(statusValue('Location services on your mobile:').text).toBe('OFF');
    expect(statusValue('Tracking your position:').text).toBe('ALLOWED');
    expect(log).toHaveBeenCalledWith('[isLocationEnabled - error]', expect.any(Error));
  });

  it('keeps the phone values it read while it stays open', async () => {
    simulatedLocationServices.setStatus('authorizedAlways');
    simulatedDeviceInfo.setLocationEnabled(true);
    await openInfo(Screen);
    await answersArrive();
    // Both phone values change after the first read; the flush below gives a repeated read the
    // chance to show itself.
    act(() => {
      simulatedLocationServices.setStatus('denied');
      simulatedDeviceInfo.setLocationEnabled(false);
    });
    await answersArrive();
    expect(statusValue('Location services on your mobile:').text).toBe('ON');
    expect(statusValue('Tracking your position:').text).toBe('ALLOWED');
  });
});

describe('the first status line', () => {
  it('of the GPS screen follows the tracking add-on in the store', async () => {
    const store = await openInfo(GPSTrackingContainer);
    await answersArrive();
    expect(statusValue('GPS Location Tracking:')).toEqual({ text: 'OFF', color: colors.offline });
    act(() => {
      store.dispatch(setTrackingAddon(true));
    });
    expect(statusValue('GPS Location Tracking:')).toEqual({ text: 'ON', color: colors.lightGreen });
  });

  // The two flags are set against each other: geofencing present and tracking off gives ON here,
  // the reverse gives OFF in the next test, so a line bound to the wrong flag fails both.
  it('of the geofencing screen shows the geofencing add-on, whatever the tracking add-on', async () => {
    await openInfo(GeofencingContainer, {
      settings: { addons: ['geofencing'] },
      gps: { trackingAddon: false },
    });
    await answersArrive();
    expect(statusValue('GPS Location Tracking:').text).toBe('ON');
  });

  it('of the geofencing screen is OFF without the geofencing add-on', async () => {
    await openInfo(GeofencingContainer, { gps: { trackingAddon: true } });
    await answersArrive();
    expect(statusValue('GPS Location Tracking:').text).toBe('OFF');
  });
});
