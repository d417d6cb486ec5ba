import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';
import RateAppModal from '../../shell/RateAppModal';
import { select } from '../../utils/platform';

// Stand-in until the timesheet is built.
export default function TimesheetContainer() {
  return (
    <PlaceholderScreen
      title="Timesheet"
      description="The timesheet will be here: the week, the day's time entries and the timer."
      frame={{
        bottomNotchBackground: '#fff',
        bottomNotchInset: select({ ios: 'never', android: 'always', default: 'always' }),
      }}
    >
      <RateAppModal />
    </PlaceholderScreen>
  );
}
