import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { links } from '../../platform/links';
import { FORGOT_PASSWORD_URL_WEB } from '../../utils/config';
import { signIn } from './actions';
import { CredentialsForm, TextLink } from './SignedOutForm';

export interface SignInContainerProps {
  signIn: (email: string, password: string) => void;
}

/** Sign-in form: sends the fields as typed; the sign-in workflow checks them and answers. */
export function SignInContainer({ signIn: submit }: SignInContainerProps) {
  const navigation = useNavigation();

  // The reset page lives on the web site; the app's own reset form is not offered from here.
  const onForgotPassword = () => {
    links.openURL(FORGOT_PASSWORD_URL_WEB).catch((error: unknown) => {
      console.log('[openForgotPassword - error]', error);
    });
  };

  return (
    <CredentialsForm
      submitTitle="Sign In"
      onSubmit={submit}
      footer={
        <TextLink
          title="Sign up free"
          onPress={() => (navigation.navigate as (name: string) => void)('SignUp')}
        />
      }
    >
      <TextLink title="Forgot your password?" onPress={onForgotPassword} />
    </CredentialsForm>
  );
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  signIn: (email: string, password: string) => {
    dispatch(signIn(email, password));
  },
});

export default connect(null, mapDispatchToProps)(SignInContainer);
