import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface TimeEntryDetailsProps {
  [key: string]: unknown;
}

export default function TimeEntryDetails(_props: TimeEntryDetailsProps) {
  return <ComingSoon what="The time entry's details will be here." />;
}
