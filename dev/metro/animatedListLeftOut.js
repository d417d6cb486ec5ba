// Stands in, in the browser, for the animated FlatList and SectionList of react-native-web's
// Animated: they bring the whole virtualized list to the first screen, and the app draws neither
// (it uses the plain lists, which stay). See metro.config.js.
import * as React from 'react';

const AnimatedListLeftOut = React.forwardRef(function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the browser build');
});

export default AnimatedListLeftOut;
