// Entry: the gesture layer first (on a phone), the loader of on-demand bundles (in the browser),
// then the app's own entry.
import './app/platform/gestures';
import './app/platform/bundleLoader';
import './app/core/entry';
