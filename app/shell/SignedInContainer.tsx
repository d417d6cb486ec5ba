/*
 * Wraps the signed-in navigator in a safe-area view that adds no inset, as its four edges are
 * "never".
 */
import React from 'react';
import { SafeAreaView } from '../platform/safeArea';
import { isIphone11, styles } from '../utils/platform';
import SignedInNavigator from './navigators/SignedInNavigator';

/** Host of the signed-in stack under the root's SignedIn route. */
export default function SignedInContainer() {
  // With isIphone11 set, the view reaches 35 units further down.
  return (
    <SafeAreaView
      edges={{ top: 'never', bottom: 'never', left: 'never', right: 'never' }}
      style={[styles.container, { marginBottom: isIphone11 ? -35 : 0 }]}
    >
      <SignedInNavigator />
    </SafeAreaView>
  );
}
