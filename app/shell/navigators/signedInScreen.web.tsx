import React, { Suspense, lazy } from 'react';

// In the browser the signed-in screens (drawer, timesheet, reports …) are a bundle of their own,
// so the sign-in screen shows without waiting for them.
let loading: Promise<typeof import('../SignedInContainer')> | undefined;
const load = () => (loading ??= import('../SignedInContainer'));

const SignedInContainer = lazy(load);

/** Fetches the signed-in screens ahead of the sign-in that needs them. */
export function preloadSignedInScreens(): void {
  void load().catch(() => {
    // a failed fetch is tried again when the screens are needed
    loading = undefined;
  });
}

export default function SignedInScreen() {
  return (
    <Suspense fallback={null}>
      <SignedInContainer />
    </Suspense>
  );
}
