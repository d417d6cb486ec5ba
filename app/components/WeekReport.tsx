import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface WeekReportProps {
  data?: unknown;
  selectTask?: (...args: unknown[]) => void;
  title?: string;
}

export default function WeekReport(_props: WeekReportProps) {
  return <ComingSoon what="The week report will be here." />;
}
