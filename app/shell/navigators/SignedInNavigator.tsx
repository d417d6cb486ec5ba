/*
 * Stacks the time entry screen and the two pickers over the drawer, so that going back from them
 * returns to the drawer as it was left. The pickers reuse the ordinary project and tag containers
 * with a flag set.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import TimeEntryContainer from '../../features/entries/TimeEntryContainer';
import TagsContainer from '../../features/tags/TagsContainer';
import ProjectsContainer from '../../features/tasks/ProjectsContainer';
import MenuNavigator from './MenuNavigator';
import { stackScreenOptions } from './stackOptions';

const Stack = createStackNavigator();

type ScreenProps = React.ComponentProps<typeof ProjectsContainer>;

/**
 * A named component at module level keeps its identity between renders; an inline function would
 * remount the picker each time. The flag comes after the spread, so passed props cannot override
 * it.
 */
function TaskPickerScreen(props: ScreenProps) {
  return <ProjectsContainer {...props} isTaskPicker />;
}

function TagPickerScreen(props: React.ComponentProps<typeof TagsContainer>) {
  return <TagsContainer {...props} isTagPicker />;
}

/** The signed-in stack: the drawer first, the entry screen and the pickers above it. */
export default function SignedInNavigator() {
  return (
    <Stack.Navigator initialRouteName="Menu" screenOptions={stackScreenOptions}>
      <Stack.Screen name="Menu" component={MenuNavigator} />
      <Stack.Screen name="TimeEntryDetails" component={TimeEntryContainer} />
      <Stack.Screen name="TaskPicker" component={TaskPickerScreen} />
      <Stack.Screen name="TagPicker" component={TagPickerScreen} />
    </Stack.Navigator>
  );
}
