import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface CustomReportProps {
  data?: unknown;
  selectedTasks?: unknown;
  startDate?: string;
  endDate?: string;
  title?: string;
}

export default function CustomReport(_props: CustomReportProps) {
  return <ComingSoon what="The custom-range report will be here." />;
}
