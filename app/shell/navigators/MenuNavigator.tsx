/*
 * Builds the drawer that holds the main signed-in screens and starts on the timesheet. Shared
 * options set the look of the items, each screen adds its label and icon, and the app's own Drawer
 * component draws the panel from the props the navigator passes it. Settings opens a nested stack,
 * the other items open a single container.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React from 'react';
import LogoutContainer from '../../features/settings/LogoutContainer';
import ProjectsContainer from '../../features/tasks/ProjectsContainer';
import ReportsContainer from '../../features/reports/ReportsContainer';
import TimesheetContainer from '../../features/timesheet/TimesheetContainer';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { LOGOUT, PROJECTS, REPORTS, SETTINGS, TIMESHEET } from '../../utils/icons';
import Drawer from '../Drawer';
import SettingsNavigator from './SettingsNavigator';

const DrawerNav = createDrawerNavigator();

/**
 * Returns a render function, not an element, because the drawer supplies the colour at drawing
 * time; the icon thus follows the active tint of its item.
 */
const itemIcon =
  (name: string): DrawerNavigationOptions['drawerIcon'] =>
  ({ color }) => <Icon name={name} size={24} color={color} />;

const screenOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerActiveTintColor: colors.green,
  drawerLabelStyle: { fontSize: 17, fontWeight: 'normal' },
};

/** The drawer of the signed-in screens. */
export default function MenuNavigator() {
  // The name is the route's key for navigation and the title is the visible label, so "Log out"
  // can be reworded freely while "Logout" has to match its callers.
  return (
    <DrawerNav.Navigator
      initialRouteName="Timesheet"
      screenOptions={screenOptions}
      drawerContent={(props) => <Drawer {...props} />}
    >
      <DrawerNav.Screen
        name="Timesheet"
        component={TimesheetContainer}
        options={{ title: 'Timesheet', drawerIcon: itemIcon(TIMESHEET) }}
      />
      <DrawerNav.Screen
        name="Reports"
        component={ReportsContainer}
        options={{ title: 'Reports', drawerIcon: itemIcon(REPORTS) }}
      />
      <DrawerNav.Screen
        name="Projects"
        component={ProjectsContainer}
        options={{ title: 'Projects', drawerIcon: itemIcon(PROJECTS) }}
      />
      <DrawerNav.Screen
        name="Settings"
        component={SettingsNavigator}
        options={{ title: 'Settings', drawerIcon: itemIcon(SETTINGS) }}
      />
      <DrawerNav.Screen
        name="Logout"
        component={LogoutContainer}
        options={{ title: 'Log out', drawerIcon: itemIcon(LOGOUT) }}
      />
    </DrawerNav.Navigator>
  );
}
