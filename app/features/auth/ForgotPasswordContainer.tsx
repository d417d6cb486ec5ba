import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { resetPassword } from './actions';
import { BackToSignInLink, EmailField, SignedOutForm, SubmitButton } from './SignedOutForm';

export interface ForgotPasswordContainerProps {
  resetPassword: (email: string) => void;
}

/** Password-reset form: sends the e-mail as typed; the reset workflow checks it and answers. */
export function ForgotPasswordContainer({ resetPassword: submit }: ForgotPasswordContainerProps) {
  const [email, setEmail] = useState('');
  const onReset = () => submit(email);

  return (
    <SignedOutForm footer={<BackToSignInLink />}>
      {/* one tap on the button acts even while the keyboard is up */}
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <EmailField value={email} onChangeText={setEmail} onSubmitEditing={onReset} />
        <SubmitButton title="Reset Password" onPress={onReset} />
      </ScrollView>
    </SignedOutForm>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  resetPassword: (email: string) => {
    dispatch(resetPassword(email));
  },
});

export default connect(null, mapDispatchToProps)(ForgotPasswordContainer);
