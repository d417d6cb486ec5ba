import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { dataSync } from '../../shell/app/actions';
import PlaceholderScreen from '../../shell/PlaceholderScreen';
import RateAppModal from '../../shell/RateAppModal';
import { select } from '../../utils/platform';

type TimesheetRoute = RouteProp<
  { Timesheet: { refreshEntries?: boolean } | undefined },
  'Timesheet'
>;

// Stand-in until the timesheet is built.
export default function TimesheetContainer() {
  const route = useRoute<TimesheetRoute>();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const refreshEntries = route.params?.refreshEntries ?? false;

  // A screen that changed entries asks for one fresh sync on its way back here.
  useEffect(() => {
    if (!refreshEntries) return;
    dispatch(dataSync());
    navigation.setParams({ refreshEntries: false } as never);
  }, [refreshEntries, dispatch, navigation]);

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
