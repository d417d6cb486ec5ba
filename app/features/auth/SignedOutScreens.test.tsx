/*
 * Mounts the signed-out screens in their real navigation host and compares what the user sees and
 * does with the actions that reach the store. `renderSignedOut` sets up the store, the navigation
 * and the helpers that read sent actions and the current route. The screen tests then wait for the
 * sign-in button before they touch a field. Actions are merely logged unless a test asks for the
 * workflows, which then answer with alerts or console messages. Tests that set no platform expect
 * the Android layout; the iOS ones must switch it before rendering.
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
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { all } from 'redux-saga/effects';
import { createRecordingStore } from '../../core/testing';
import {
  simulatedAlerts,
  simulatedKeyboard,
  simulatedLinks,
  simulatedPlatformInfo,
  simulatedWindowInfo,
} from '../../platform/testing';
import { windowInfo } from '../../platform/screenInfo';
import { switchRouter } from '../../shell/navigators/AppNavigator';
import { FORGOT_PASSWORD_URL_WEB } from '../../utils/config';
import { authenticationWatchers } from './sagas';
import SignedOutContainer, {
  signedOutFormBaseHeight,
} from '../../shell/navigators/SignedOutContainer';
import SignInContainer from './SignInContainer';
import { LOGO_FLEX, LOGO_FLEX_KEYBOARD } from './SignedOutNavigationWrapper';
import { REGISTER, RESET_PASSWORD, SIGN_IN } from './types';

const Root = createStackNavigator();

/**
 * Gives the root a second route, so that a test can leave the signed-out tree and come back to it.
 */
function SignedInStandIn() {
  return <Text>signed in</Text>;
}

// The real signed-out host under a root that, like the app's, drops a tree it leaves.
function renderSignedOut(options: { withWorkflows?: boolean } = {}) {
  // Without sagas the harness starts no task: a dispatched action is logged and reduced, but no
  // workflow reacts to it.
  const recording = options.withWorkflows
    ? createRecordingStore(function* signInWorkflows() {
        // The harness takes sagas here, so the list of watchers is wrapped in a single one that
        // runs them side by side.
        yield all(authenticationWatchers);
      })
    : createRecordingStore();
  // The ref lets a test navigate and read the route from outside the rendered tree.
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={recording.store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={switchRouter}
        >
          <Root.Screen name="SignedOut" component={SignedOutContainer} />
          <Root.Screen name="SignedIn" component={SignedInStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Reads a new copy of the log on each call, so a later call also sees the actions sent in
  // between.
  const sent = (type: string) => recording.actions().filter((action) => action.type === type);
  // `getCurrentRoute` gives the innermost focused route, hence 'SignIn' and not the 'SignedOut'
  // that contains it.
  const route = () => navigation.getCurrentRoute()?.name;
  // The harness functions work through closures and not through `this`, so tests can destructure
  // them from this spread.
  return { ...recording, navigation, sent, route };
}

/**
 * Waits for the button instead of reading it at once, since the form need not be there after the
 * first render. The button is returned so that a test can press or inspect it.
 */
async function onSignIn() {
  return screen.findByRole('button', { name: 'Sign In' });
}

describe('signed-out screens', () => {
  it('opens on the sign-in form', async () => {
    const { route } = renderSignedOut();
    await onSignIn();
    expect(route()).toBe('SignIn');
    expect(screen.getByLabelText('EMAIL')).toBeTruthy();
    expect(screen.getByLabelText('PASSWORD')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Forgot your password?' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign up free' })).toBeTruthy();
  });

  it('sends empty fields as they are and the sign-in workflow answers with its alert', async () => {
    // The workflow reports the rejected input on the console; the spy keeps that out of the test
    // output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sent } = renderSignedOut({ withWorkflows: true });
    fireEvent.press(await onSignIn());
    // The press dispatches synchronously, so the action can be checked right away, while the alert
    // comes from the saga and has to be waited for.
    expect(sent(SIGN_IN)).toEqual([{ type: SIGN_IN, email: '', password: '' }]);
    await waitFor(() => expect(simulatedAlerts.top()?.title).toBe('Sign in'));
    expect(simulatedAlerts.top()?.message).toBe('Email is required to sign in');
    expect(logged).toHaveBeenCalledWith('[signIn - email - error]', 'Email is required to sign in');
    logged.mockRestore();
  });

  it('sends the e-mail with its spaces and the password as typed, and keeps both after a failure', async () => {
    // The sign-in fails against no service and says so on the console.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sent } = renderSignedOut({ withWorkflows: true });
    await onSignIn();
    // Two spaces in front and one behind: a trim anywhere between the field and the action would
    // change the expected value.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), '  anna@example.test ');
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), ' pass word');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(sent(SIGN_IN)).toEqual([
      { type: SIGN_IN, email: '  anna@example.test ', password: ' pass word' },
    ]);
    expect(screen.getByLabelText('EMAIL').props.value).toBe('  anna@example.test ');
    expect(screen.getByLabelText('PASSWORD').props.value).toBe(' pass word');
    // The spy has to stay until the failure is reported, or the message would go to the real
    // console.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    logged.mockRestore();
  });

  it("signs in from the password field's return key, and not from the e-mail field's", async () => {
    const { sent } = renderSignedOut();
    await onSignIn();
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'anna@example.test');
    // The credentials form gives its e-mail field no submit handler, so this event must leave the
    // log empty.
    fireEvent(screen.getByLabelText('EMAIL'), 'submitEditing');
    expect(sent(SIGN_IN)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'secret');
    expect(screen.getByLabelText('PASSWORD').props.returnKeyType).toBe('done');
    fireEvent(screen.getByLabelText('PASSWORD'), 'submitEditing');
    expect(sent(SIGN_IN)).toEqual([
      { type: SIGN_IN, email: 'anna@example.test', password: 'secret' },
    ]);
  });

  it('shows and hides the password with the eye button without touching its text', async () => {
    renderSignedOut();
    await onSignIn();
    // A function and not a stored element, so each call reads the props of the latest render.
    const password = () => screen.getByLabelText('PASSWORD');
    fireEvent.changeText(password(), 'secret');
    expect(password().props.secureTextEntry).toBe(true);

    // The icon is found by its name as text. A string passed to `getByText` must match in full, so
    // 'visibility' does not also accept 'visibility-off'.
    expect(screen.getByText('visibility')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    expect(password().props.value).toBe('secret');
    expect(screen.getByText('visibility-off')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('visibility-off').props.style).color).toBe('#fff');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.value).toBe('secret');
  });

  it('opens the forgotten-password page in the browser and stays on the sign-in form', async () => {
    const { route } = renderSignedOut();
    await onSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(simulatedLinks.opened()).toEqual([FORGOT_PASSWORD_URL_WEB]);
    // Lets the promise of the opened link settle first, so that a navigation following it would
    // already show in the route.
    await act(async () => {});
    expect(route()).toBe('SignIn');
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
  });

  it('goes to sign-up, sends the fields as typed, and comes back with "Go to Sign in"', async () => {
    const { sent, route } = renderSignedOut();
    await onSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Sign up free' }));
    const signUp = await screen.findByRole('button', { name: 'Sign Up' });
    expect(route()).toBe('SignUp');
    // This link is passed as a child by the sign-in form only; the sign-up form gives
    // `CredentialsForm` no children.
    expect(screen.queryByRole('link', { name: 'Forgot your password?' })).toBeNull();

    // `getByLabelText` throws when it finds more than one match, so this also shows that the
    // sign-in form underneath is out of the query's reach.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'new@example.test ');
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'pw');
    fireEvent.press(signUp);
    fireEvent(screen.getByLabelText('PASSWORD'), 'submitEditing');
    // The button and the return key send one action each, and the form neither merges nor blocks
    // the second. The space after the e-mail is kept.
    expect(sent(REGISTER)).toEqual([
      { type: REGISTER, email: 'new@example.test ', password: 'pw' },
      { type: REGISTER, email: 'new@example.test ', password: 'pw' },
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'Go to Sign in' }));
    await waitFor(() => expect(route()).toBe('SignIn'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // back to the form below, not a second one on top
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull());
    expect(screen.getAllByLabelText('EMAIL')).toHaveLength(1);
  });

  it('resets the password from the button and from the field, and leads back to sign-in', async () => {
    const { sent, route, navigation } = renderSignedOut();
    await onSignIn();
    // The sign-in form has no link to this screen, so the test goes there directly: `screen` names
    // the route inside the signed-out host.
    act(() => navigation.navigate('SignedOut', { screen: 'ForgotPassword' }));
    const reset = await screen.findByRole('button', { name: 'Reset Password' });
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'anna@example.test');
    fireEvent.press(reset);
    // Unlike in the credentials form, the e-mail field is the last one here and its return key
    // submits.
    fireEvent(screen.getByLabelText('EMAIL'), 'submitEditing');
    expect(sent(RESET_PASSWORD)).toEqual([
      { type: RESET_PASSWORD, email: 'anna@example.test' },
      { type: RESET_PASSWORD, email: 'anna@example.test' },
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Go to Sign in' }));
    await waitFor(() => expect(route()).toBe('SignIn'));
  });

  it('starts with empty fields after a sign-out, because the host is built anew', async () => {
    const { navigation } = renderSignedOut();
    await onSignIn();
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'anna@example.test');
    // `switchRouter` drops the route being left, which unmounts the host together with the state
    // of its forms. With a router that kept the route, the old e-mail would still be in the field
    // at the end.
    act(() => navigation.navigate('SignedIn'));
    await screen.findByText('signed in');
    act(() => navigation.navigate('SignedOut'));
    await onSignIn();
    expect(screen.getByLabelText('EMAIL').props.value).toBe('');
  });

  it('keeps the Android logo still while the keyboard comes and goes', async () => {
    renderSignedOut();
    await onSignIn();
    const style = () => screen.getByTestId('signed-out-logo').props.style;
    // Kept as text, so the comparison is by value and does not depend on the style being the same
    // object.
    const before = JSON.stringify(style());
    // The iOS frame listens for the will-events; this is the one Android sends.
    act(() => simulatedKeyboard.emit('keyboardDidShow'));
    expect(JSON.stringify(style())).toBe(before);
    // Only the iOS frame draws this area, so its absence shows that the wrapper passed the form
    // through unframed.
    expect(screen.queryByTestId('signed-out-logo-area')).toBeNull();
  });

  it('shrinks the iOS logo while the keyboard is up and lets go of the listeners when it leaves', async () => {
    // Must come before rendering, because the wrapper picks its frame when it renders.
    simulatedPlatformInfo.setOs('ios');
    // A plain stack holding just the form keeps anything the host might register out of the
    // listener counts at the end.
    const Stack = createStackNavigator();
    const { store } = createRecordingStore();
    const { unmount } = render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignIn" component={SignInContainer} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The style can arrive as nested lists, so it is flattened and merged with later entries
    // winning. From the base style and `{ flex: 0.3 }` this gives 0.3.
    const flex = () => {
      const styles = [screen.getByTestId('signed-out-logo-area').props.style].flat(3);
      return Object.assign({}, ...styles).flex;
    };
    await onSignIn();
    expect(flex()).toBe(LOGO_FLEX);
    act(() => simulatedKeyboard.emit('keyboardWillShow'));
    expect(flex()).toBe(LOGO_FLEX_KEYBOARD);
    act(() => simulatedKeyboard.emit('keyboardWillHide'));
    expect(flex()).toBe(LOGO_FLEX);
    // Unmounting runs the cleanup of the frame's effect, which removes both listeners; a count
    // above 0 afterwards would mean one was left behind.
    unmount();
    expect(simulatedKeyboard.listenerCount('keyboardWillShow')).toBe(0);
    expect(simulatedKeyboard.listenerCount('keyboardWillHide')).toBe(0);
  });

  it('sets up each field for its kind of text, on every form', async () => {
    const { navigation } = renderSignedOut();
    await onSignIn();
    const email = () => screen.getByLabelText('EMAIL').props;
    const password = () => screen.getByLabelText('PASSWORD').props;
    // `toMatchObject` compares only the props listed here, so the fields may carry others.
    const emailKind = { keyboardType: 'email-address', autoCapitalize: 'none' };
    expect(email()).toMatchObject(emailKind);
    expect(password()).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'done' });

    fireEvent.press(screen.getByRole('link', { name: 'Sign up free' }));
    await screen.findByRole('button', { name: 'Sign Up' });
    // Waits until the form left behind is gone from the queries; while both were found, the label
    // lookups below would throw on two matches.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull());
    expect(email()).toMatchObject(emailKind);
    expect(password()).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'done' });
    // Each credentials form holds its own `secure` state, so a newly opened one starts with the
    // password hidden.
    expect(password().secureTextEntry).toBe(true);

    act(() => navigation.navigate('SignedOut', { screen: 'ForgotPassword' }));
    await screen.findByRole('button', { name: 'Reset Password' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull());
    expect(email()).toMatchObject(emailKind);
    expect(screen.queryByLabelText('PASSWORD')).toBeNull();
    // one tap on the button acts while the keyboard is up
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('lays out the Android screens: logo at 80 % of the width above the form area', async () => {
    // nothing in this file sets a window size, so the size read once is the toolkit's own
    const { width, height } = windowInfo.get();
    renderSignedOut();
    await onSignIn();
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Compared with a tolerance, because the product with 0.8 need not be exact in floating point.
    expect(flat('signed-out-logo').width).toBeCloseTo(width * 0.8);
    expect(flat('signed-out-form-area')).toMatchObject({
      flexGrow: 1,
      flexBasis: signedOutFormBaseHeight(height),
    });
    expect(flat('signed-out-logo').flex).toBe(1);
  });

  it('gives each iOS form its own logo at 65 % of the width', async () => {
    simulatedPlatformInfo.setOs('ios');
    // Set before rendering, since the frame reads the window width while it renders: 400 * 0.65
    // gives the 260 expected below.
    simulatedWindowInfo.set({ width: 400, height: 800 });
    renderSignedOut();
    await onSignIn();
    // the host draws only the stack there
    expect(screen.queryByTestId('signed-out-logo')).toBeNull();
    // The area's only child is the logo element, so its props hold the style as the frame passed
    // it, width included.
    const logo = screen.getByTestId('signed-out-logo-area').props.children;
    expect(StyleSheet.flatten(logo.props.style).width).toBe(260);
  });

  it.each([
    ['ios', 45],
    ['android', 8],
  ] as const)('rounds the submit button on %s with a radius of %i', async (os, radius) => {
    simulatedPlatformInfo.setOs(os);
    renderSignedOut();
    const button = await onSignIn();
    // `Pressable` has already called the style function by now, and flattening merges the
    // resulting list, skipping the `false` of the unpressed state.
    expect(StyleSheet.flatten(button.props.style).borderRadius).toBe(radius);
  });

  // The expected values are 40 % of the height below 600 and 30 % from 600 on. The rows 599 and
  // 600 pin that switch: the base height falls from 239.6 to 180 within one step.
  it.each([
    [599, 239.6],
    [500, 200],
    [600, 180],
    [860, 258],
  ])('gives the form area of a window %i high a base height of %d', (height, expected) => {
    expect(signedOutFormBaseHeight(height)).toBeCloseTo(expected);
  });
});
