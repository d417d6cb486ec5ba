import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface MonthReportProps {
  data?: unknown;
  selectedTasks?: unknown;
  startDate?: string;
  endDate?: string;
  title?: string;
}

export default function MonthReport(_props: MonthReportProps) {
  return <ComingSoon what="The month report will be here." />;
}
