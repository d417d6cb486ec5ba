import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface TasksListProps {
  [key: string]: unknown;
}

export default function TasksList(_props: TasksListProps) {
  return <ComingSoon what="The project and task list will be here." />;
}
