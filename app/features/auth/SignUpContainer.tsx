import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { register } from './actions';
import { EmailField, PasswordField, SignedOutForm, SubmitButton, TextLink } from './SignedOutForm';

export interface SignUpContainerProps {
  signUp: (email: string, password: string) => void;
}

/** Sign-up form: sends the fields as typed; the registration workflow checks them and answers. */
export function SignUpContainer({ signUp }: SignUpContainerProps) {
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [secure, setSecure] = useState(true);

  const onSignUp = () => signUp(email, password);

  return (
    <SignedOutForm
      footer={
        <TextLink
          title="Go to Sign in"
          onPress={() => navigation.dispatch(StackActions.popTo('SignIn'))}
        />
      }
    >
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        secure={secure}
        onToggleSecure={() => setSecure((was) => !was)}
        onSubmitEditing={onSignUp}
      />
      <SubmitButton title="Sign Up" onPress={onSignUp} />
    </SignedOutForm>
  );
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  signUp: (email: string, password: string) => {
    dispatch(register(email, password));
  },
});

export default connect(null, mapDispatchToProps)(SignUpContainer);
