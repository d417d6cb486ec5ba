import React from 'react';
import PlaceholderScreen from '../../shell/PlaceholderScreen';
import { select } from '../../utils/platform';

export interface TagsContainerProps {
  isTagPicker?: boolean;
}

// Stand-in until the tag picker is built.
export default function TagsContainer({ isTagPicker = false }: TagsContainerProps) {
  return (
    <PlaceholderScreen
      title="Select tags"
      description="The tag picker will be here: choose the tags of a time entry."
      left={isTagPicker ? 'back' : 'menu'}
      frame={{
        bottomNotchBackground: select({ android: '#fff', default: 'transparent' }),
        bottomNotchInset: isTagPicker
          ? 'always'
          : select({ ios: 'never', android: 'always', default: 'always' }),
      }}
    />
  );
}
