import React from 'react';
import ComingSoon from './ComingSoon';

// Stand-in until the feature that owns it lands.
export interface TagsListProps {
  [key: string]: unknown;
}

export default function TagsList(_props: TagsListProps) {
  return <ComingSoon what="The tag lists will be here." />;
}
