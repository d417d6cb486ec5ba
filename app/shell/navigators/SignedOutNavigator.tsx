/*
 * Stacks the sign-in, sign-up and password screens above an initial Loading route.
 * SignedOutContainer moves on to SignIn by its name, so a route renamed here has to be renamed
 * there too.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import ForgotPasswordContainer from '../../features/auth/ForgotPasswordContainer';
import LoadingContainer from '../../features/auth/LoadingContainer';
import SignInContainer from '../../features/auth/SignInContainer';
import SignUpContainer from '../../features/auth/SignUpContainer';
import { stackScreenOptions } from './stackOptions';

const Stack = createStackNavigator();

/** Screens of a user who is not signed in. */
export default function SignedOutNavigator() {
  // Loading stays the first route so that no form is built while a stored sign-in is still being
  // tried.
  return (
    <Stack.Navigator initialRouteName="Loading" screenOptions={stackScreenOptions}>
      <Stack.Screen name="Loading" component={LoadingContainer} />
      <Stack.Screen name="SignIn" component={SignInContainer} />
      <Stack.Screen name="SignUp" component={SignUpContainer} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordContainer} />
    </Stack.Navigator>
  );
}
