import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import SignedOutContainer from './SignedOutContainer';
import { preloadAnswerSchemas } from '../../api/answerSchemasLoader';
import { preloadLocationWorkflows } from '../../core/locationWatchers';
import { preloadEntityDecoder } from '../../utils/entityDecoder';
import SignedInContainer, { preloadSignedInScreens } from './signedInScreen';

const Root = createStackNavigator();

// Long enough for the first screen to have painted.
const PRELOAD_DELAY_MS = 500;

type RootState = StackNavigationState<ParamListBase>;

// Leaving SignedOut or SignedIn discards the screens under it: the root keeps only the route it
// moved to, so the next visit builds that tree afresh. Moves inside the shown tree pass unchanged.
export function switchRouter<Action extends NavigationAction>(
  original: Router<RootState, Action>,
): Partial<Router<RootState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (!result || result === state || !('routes' in result)) return result;
      const focused = result.routes[result.index ?? 0];
      const before = state.routes[state.index];
      if (!focused || (before && focused.key === before.key)) return result;
      return {
        ...result,
        index: 0,
        routes: [focused],
        preloadedRoutes: [],
      } as RootState;
    },
  };
}

/**
 * The root: SignedOut first, SignedIn after a sign-in; one of them at a time. A container mounted
 * again while a user is signed in (after a render failure) starts on SignedIn.
 */
export default function AppNavigator({
  signedIn = false,
  signInStored = false,
}: {
  signedIn?: boolean;
  /** A stored sign-in is about to be tried: its screens are needed as soon as it succeeds. */
  signInStored?: boolean;
}) {
  // What the next steps need is fetched in the background: at once while a stored sign-in runs,
  // else once the first screen is up.
  useEffect(() => {
    const preload = () => {
      preloadAnswerSchemas();
      preloadEntityDecoder();
      preloadSignedInScreens();
      preloadLocationWorkflows();
    };
    if (signInStored) {
      preload();
      return undefined;
    }
    const timer = setTimeout(preload, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // read at mount: the first screen's choice
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Root.Navigator
      initialRouteName={signedIn ? 'SignedIn' : 'SignedOut'}
      screenOptions={{ headerShown: false, animation: 'none' }}
      UNSTABLE_router={switchRouter}
    >
      <Root.Screen name="SignedOut" component={SignedOutContainer} />
      <Root.Screen name="SignedIn" component={SignedInContainer} />
    </Root.Navigator>
  );
}
