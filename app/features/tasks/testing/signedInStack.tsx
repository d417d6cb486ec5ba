// Test helper: the signed-in screens as the app nests them (root -> SignedIn stack -> Menu drawer),
// with stand-ins for the screens a test does not look at, and the navigator handed to the service.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import NavigationService from '../../../core/NavigationService';
import { makeTestStore } from '../../../shell/testing';

type Preloaded = Parameters<typeof makeTestStore>[0];
type Screen = React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface SignedInScreens {
  Timesheet?: Screen;
  Projects?: Screen;
  TimeEntryDetails?: Screen;
  TaskPicker?: Screen;
  TagPicker?: Screen;
}

const standIn = (name: string) =>
  function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

// The navigators' modules warn about a deprecated toolkit part when they load; that line is not ours.
function quietly<T>(load: () => T): T {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return load();
  } finally {
    warn.mockRestore();
  }
}
const { createStackNavigator } = quietly((): typeof import('@react-navigation/stack') =>
  require('@react-navigation/stack'),
);
const { createDrawerNavigator } = quietly((): typeof import('@react-navigation/drawer') =>
  require('@react-navigation/drawer'),
);
const Drawer = createDrawerNavigator();
const Root = createStackNavigator();
const SignedIn = createStackNavigator();

const still = { headerShown: false, animation: 'none' } as const;

export function renderSignedIn(
  screens: SignedInScreens,
  preloaded: Preloaded = {},
  workflows: Parameters<typeof makeTestStore>[1] = [],
) {
  const { store, actions } = makeTestStore(preloaded, workflows);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Menu = () => (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Timesheet" component={screens.Timesheet ?? standIn('Timesheet')} />
      <Drawer.Screen name="Projects" component={screens.Projects ?? standIn('Projects')} />
    </Drawer.Navigator>
  );
  const SignedInStack = () => (
    <SignedIn.Navigator screenOptions={still}>
      <SignedIn.Screen name="Menu" component={Menu} />
      <SignedIn.Screen
        name="TimeEntryDetails"
        component={screens.TimeEntryDetails ?? standIn('TimeEntryDetails')}
      />
      <SignedIn.Screen name="TaskPicker" component={screens.TaskPicker ?? standIn('TaskPicker')} />
      <SignedIn.Screen name="TagPicker" component={screens.TagPicker ?? standIn('TagPicker')} />
    </SignedIn.Navigator>
  );
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={still}>
          <Root.Screen name="SignedIn" component={SignedInStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  NavigationService.setTopLevelNavigator(navigation);
  const sent = (type: string) => actions.filter((action) => action.type === type);
  /** Opens a route by name, as the app's own navigation does. */
  const open = (name: string, params?: Record<string, unknown>) =>
    act(() => NavigationService.navigate(name, params));
  /** The name and params of the screen on top, innermost navigator first. */
  const current = () => navigation.getCurrentRoute();
  return { ...utils, store, actions, sent, navigation, open, current };
}
