import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';
import { select } from '../../utils/platform';

export interface ProjectsContainerProps {
  isTaskPicker?: boolean;
}

// Stand-in until the projects and the task picker are built.
export default function ProjectsContainer({ isTaskPicker = false }: ProjectsContainerProps) {
  return (
    <PlaceholderScreen
      title={isTaskPicker ? 'Select task' : 'Projects'}
      description={
        isTaskPicker
          ? 'The task picker will be here: choose the task of a time entry.'
          : 'The projects and their tasks will be here.'
      }
      left={isTaskPicker ? 'back' : 'menu'}
      frame={{
        bottomNotchBackground: '#fff',
        bottomNotchInset: isTaskPicker
          ? 'always'
          : select({ ios: 'never', android: 'always', default: 'always' }),
      }}
    />
  );
}
