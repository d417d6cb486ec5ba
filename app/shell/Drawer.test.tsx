/*
 * Mounts the menu navigator in a container of its own and checks what the drawer shows and how it
 * behaves open and closed. A shared container ref opens and closes the drawer by dispatching
 * drawer actions, so no screen button is involved. Avatar answers are simulated by address and
 * must be set up before mounting, because the drawer asks for the picture's size once, in its
 * mount effect.
 */
import 'react-native-gesture-handler/jestSetup';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { simulatedRemoteImageSize } from '../platform/testing';
import { FIRST_ENTRY_FETCH_DELAY } from '../features/reports/ReportsContainer';
import MenuNavigator from './navigators/MenuNavigator';
import { renderWithStore } from './testing';

// The drawer is under test, not the timesheet behind it: a plain screen keeps its lists' own
// timers out of these tests.
jest.mock('../features/timesheet/TimesheetContainer', () => {
  const { Text } = require('react-native');
  return function TimesheetStandIn() {
    return <Text>Timesheet screen</Text>;
  };
});

/**
 * Serves both as the profile's photoUrl and as the key of the simulated answer; the two must be
 * equal for the answer to apply.
 */
const PHOTO = 'https://avatars.example.test/avatar/abc?d=404';
const DEMO_MAIL = 'anna@example.test';

/**
 * The given fields are spread last and win over the defaults, even with undefined: that is how a
 * test removes the display name.
 */
const profile = (fields: Record<string, unknown>) => ({
  userId: '7',
  email: 'anna@example.test',
  displayName: 'Anna',
  photoUrl: PHOTO,
  rootGroupId: '1',
  primaryGroupId: '2',
  ...fields,
});

const navigation = createNavigationContainerRef<ParamListBase>();

function mountClosedDrawer(user: Record<string, unknown>) {
  // The cast lets tests pass profiles the types would refuse, such as a display name that is an
  // object.
  return renderWithStore(
    <NavigationContainer ref={navigation}>
      <MenuNavigator />
    </NavigationContainer>,
    { authentication: { user: user as never } },
  );
}

const toggleDrawer = (action: 'open' | 'close') =>
  act(() => {
    // Works only after a mount, as the ref has no navigator to dispatch to before that.
    navigation.dispatch(
      action === 'open' ? DrawerActions.openDrawer() : DrawerActions.closeDrawer(),
    );
  });

function mountDrawer(user: Record<string, unknown>) {
  const mounted = mountClosedDrawer(user);
  toggleDrawer('open');
  return mounted;
}

describe('Drawer', () => {
  it('lists the five routes with their labels and icons', async () => {
    mountDrawer(profile({}));
    for (const label of ['Timesheet', 'Reports', 'Projects', 'Settings', 'Log out']) {
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    }
    // The icons are looked up as text, by glyph name.
    for (const glyph of [
      'query-builder',
      'insert-chart',
      'folder-open',
      'settings',
      'power-settings-new',
    ]) {
      expect(screen.getByText(glyph)).toBeTruthy();
    }
  });

  it('shows the picture once the avatar is found', async () => {
    simulatedRemoteImageSize.resolveFor(PHOTO);
    mountDrawer(profile({}));
    const avatar = await screen.findByLabelText('Avatar');
    expect(avatar.props.source).toEqual({ uri: PHOTO });
  });

  it('falls back to the placeholder when the found picture then fails to load', async () => {
    simulatedRemoteImageSize.resolveFor(PHOTO);
    mountDrawer(profile({}));
    // The size lookup has succeeded by now, so this error comes from the image itself. The lookup
    // is not repeated, and the placeholder stays for the rest of the mount.
    fireEvent(await screen.findByLabelText('Avatar'), 'error');
    expect(await screen.findByLabelText('Avatar placeholder')).toBeTruthy();
  });

  it('shows the placeholder when the avatar service has no picture', async () => {
    simulatedRemoteImageSize.rejectFor(PHOTO);
    mountDrawer(profile({}));
    await waitFor(() => expect(screen.getByLabelText('Avatar placeholder')).toBeTruthy());
    expect(screen.queryByLabelText('Avatar')).toBeNull();
  });

  // Each row holds the case name, the profile fields and the text expected. The object row guards
  // against a crash, since React throws when asked to render a plain object as text.
  it.each([
    ['the display name', { displayName: 'Anna' }, 'Anna'],
    ['the e-mail for an empty display name', { displayName: '' }, 'anna@example.test'],
    ['the e-mail without a display name', { displayName: undefined }, 'anna@example.test'],
    ['the e-mail for a display name that is not text', { displayName: { a: 1 } }, DEMO_MAIL],
  ])('shows %s', async (_case, fields, shown) => {
    mountDrawer(profile({ ...fields, photoUrl: '' }));
    await screen.findByLabelText('Avatar placeholder');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps its items out of reach while closed', async () => {
    mountClosedDrawer(profile({ photoUrl: '' }));
    // Closed, the content is mounted but hidden from accessibility queries. Finding the
    // placeholder with hidden elements included proves it is there, so the missing Reports button
    // below means hidden, not unrendered.
    await screen.findByLabelText('Avatar placeholder', { includeHiddenElements: true });
    expect(screen.queryByRole('button', { name: 'Reports' })).toBeNull();
    toggleDrawer('open');
    expect(await screen.findByRole('button', { name: 'Reports' })).toBeTruthy();
    toggleDrawer('close');
    // Closing must hide the items again, which follows the drawer status and so needs a wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reports' })).toBeNull());
  });

  it('opens the pressed item route', async () => {
    mountDrawer(profile({ photoUrl: '' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Reports' }));
    // This tab belongs to the Reports screen, so finding it shows that the press changed the
    // route.
    expect(await screen.findByRole('tab', { name: 'This Week' })).toBeTruthy();
    // the screen's delayed first entry fetch, whose answer redraws it
    await act(() => new Promise((resolve) => setTimeout(resolve, FIRST_ENTRY_FETCH_DELAY + 50)));
  });
});
