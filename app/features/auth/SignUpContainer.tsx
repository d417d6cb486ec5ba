/*
 * Shows the shared credentials form as the sign-up screen and turns each send, from the button or
 * the password field's done key, into one `register` action in the store.
 */
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { register } from './actions';
import { BackToSignInLink, CredentialsForm } from './SignedOutForm';

export interface SignUpContainerProps {
  signUp: (email: string, password: string) => void;
}

/** Sign-up form: sends the fields as typed; the registration workflow checks them and answers. */
export function SignUpContainer({ signUp }: SignUpContainerProps) {
  return <CredentialsForm submitTitle="Sign Up" onSubmit={signUp} footer={<BackToSignInLink />} />;
}

/**
 * The prop is called `signUp`, but the action it dispatches comes from `register`.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  signUp: (email: string, password: string) => {
    dispatch(register(email, password));
  },
});

export default connect(null, mapDispatchToProps)(SignUpContainer);
