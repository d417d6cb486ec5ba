import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';
import { select } from '../../utils/platform';

// Stand-in until the time-entry screen is built.
export default function TimeEntryContainer() {
  return (
    <PlaceholderScreen
      title="Time entry"
      description="The time entry's details will be here: task, tags, times, duration, note and billable flag."
      left="back"
      frame={{ bottomNotchBackground: select({ ios: '#EFEFF4', default: '#fff' }) }}
    />
  );
}
