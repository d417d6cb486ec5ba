// The browser build fetches some screens and the answer schemas as bundles of their own: this
// installs the loader those on-demand imports go through (the library ships it as source only).
require('expo/src/async-require');
