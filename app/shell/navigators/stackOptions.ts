import { Animated } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

const still = new Animated.Value(0);

// A card's offset is the screen width times (its index minus the stack's position): the new card
// enters from the right while the one below leaves to the left by the same distance.
export const slideSideways: StackCardStyleInterpolator = ({ current, next, layouts }) => {
  const width = layouts.screen.width;
  const entering = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    extrapolate: 'clamp',
  });
  const leaving = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -width],
        extrapolate: 'clamp',
      })
    : still;
  return { cardStyle: { transform: [{ translateX: Animated.add(entering, leaving) }] } };
};

/** Stacks show no header bar, keep their cards transparent and slide sideways. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: slideSideways,
  gestureDirection: 'horizontal',
};
