import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';

// Stand-in until the reports are built.
export default function ReportsContainer() {
  return (
    <PlaceholderScreen
      title="Reports"
      description="The reports will be here: this week, last week, this month, last month or a custom range."
      frame={{ bottomNotchBackground: '#fff' }}
    />
  );
}
