/*
 * Supplies the parts from which the signed-out forms are put together, from single fields and
 * links up to a whole e-mail and password form. The text lives in the state of the form, goes down
 * to a field as `value` and comes back through `onChangeText`. A send hands the current text to
 * the caller's callback without trimming or checking it. The platform is asked while rendering,
 * and it decides which underline, corner radius and outer frame a form gets.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FloatingLabelTextInput, {
  type FloatingLabelTextInputProps,
} from '../../components/FloatingLabelTextInput';
import Icon from '../../components/Icon';
import { colors } from '../../utils/colors';
import { VISIBILITY, VISIBILITY_OFF } from '../../utils/icons';
import { isAndroid, isIOS, select } from '../../utils/platform';
import SignedOutNavigationWrapper from './SignedOutNavigationWrapper';

// Labels, underlines and separators share one near-white over the green background.
export const NEAR_WHITE = '#F2F2F2';

/**
 * The parent owns the text. Without `onSubmitEditing` the field's return key sends nothing, which
 * is how the credentials form treats its e-mail field.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}

/**
 * iOS gets its line from here, because `fieldLook` leaves both the border width at 0 and the
 * underline colour unset there. Each platform thus shows a single line under a field.
 */
function Separator() {
  return isIOS() ? <View style={styles.separator} /> : null;
}

// Android draws the field's own underline in the near-white; the browser has none, so it gets a drawn one.
function fieldLook() {
  const drawnUnderline = !isAndroid() && !isIOS();
  return {
    labelStyle: { color: NEAR_WHITE },
    inputStyle: {
      borderWidth: 0,
      borderBottomWidth: drawnUnderline ? 1 : 0,
      borderRadius: 0,
      borderColor: NEAR_WHITE,
      color: colors.white,
    },
    underlineColorAndroid: isAndroid() ? NEAR_WHITE : undefined,
    autoCorrect: false,
    spellCheck: false,
    selectionColor: colors.white,
  };
}

// The look, label and separator every signed-out field shares; `accessory` sits over the input.
function Field({
  label,
  accessory,
  ...input
}: FieldProps & { label: string; accessory?: React.ReactNode } & FloatingLabelTextInputProps) {
  // `input` is spread last, so a prop from the caller replaces the shared look or
  // `autoCapitalize`. `label` and `accessory` are taken out beforehand and do not reach the input
  // as props.
  return (
    <View>
      <FloatingLabelTextInput {...fieldLook()} autoCapitalize="none" {...input}>
        {label}
      </FloatingLabelTextInput>
      {accessory}
      <Separator />
    </View>
  );
}

/**
 * The fixed props follow the spread, so a form cannot override the label or the keyboard type.
 */
export function EmailField(props: FieldProps) {
  return <Field {...props} label="EMAIL" keyboardType="email-address" autoComplete="email" />;
}

interface PasswordFieldProps extends FieldProps {
  secure: boolean;
  onToggleSecure: () => void;
}

/**
 * Whether the text is hidden is the parent's state; the eye only asks for a change and leaves
 * `value` alone. Its icon and label name what a press will do, so hidden text shows "Show
 * password".
 */
export function PasswordField({ secure, onToggleSecure, ...props }: PasswordFieldProps) {
  return (
    <Field
      {...props}
      label="PASSWORD"
      secureTextEntry={secure}
      returnKeyType="done"
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secure ? 'Show password' : 'Hide password'}
          onPress={onToggleSecure}
          hitSlop={6}
          style={styles.eye}
        >
          <Icon name={secure ? VISIBILITY : VISIBILITY_OFF} size={24} color={colors.white} />
        </Pressable>
      }
    />
  );
}

/**
 * The radius is chosen at render time: 45 on iOS, which exceeds half the button's height of 45 and
 * so rounds its ends fully, and 8 elsewhere.
 */
export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        { borderRadius: select({ ios: 45, default: 8 }) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.submitText}>{title}</Text>
    </Pressable>
  );
}

export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/** The footer link of the forms reached from the sign-in form: back to it. */
export function BackToSignInLink() {
  // `popTo` returns to the SignIn route already in the stack and drops the screens above it, so no
  // second sign-in form is pushed.
  const navigation = useNavigation();
  return (
    <TextLink
      title="Go to Sign in"
      onPress={() => navigation.dispatch(StackActions.popTo('SignIn'))}
    />
  );
}

/** A signed-out form: its fields and button on top, its bottom link at the foot. */
export function SignedOutForm({
  children,
  footer,
}: {
  children: React.ReactNode;
  footer: React.ReactNode;
}) {
  return (
    <SignedOutNavigationWrapper>
      <View style={styles.form}>
        <View>{children}</View>
        <View style={styles.footer}>{footer}</View>
      </View>
    </SignedOutNavigationWrapper>
  );
}

/**
 * E-mail, password and the form's button over `footer`; the button and the keyboard's done both
 * send the fields as typed. `children` follow the button.
 */
export function CredentialsForm({
  submitTitle,
  onSubmit,
  footer,
  children,
}: {
  submitTitle: string;
  onSubmit: (email: string, password: string) => void;
  footer: React.ReactNode;
  children?: React.ReactNode;
}) {
  // The typed text lives only as long as this form is mounted; a form built anew starts empty and
  // with the password hidden.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [secure, setSecure] = useState(true);
  // Made anew on each render, so the button and the done key both send the text of the latest
  // render.
  const send = () => onSubmit(email, password);

  return (
    <SignedOutForm footer={footer}>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        secure={secure}
        onToggleSecure={() => setSecure((was) => !was)}
        onSubmitEditing={send}
      />
      <SubmitButton title={submitTitle} onPress={send} />
      {children}
    </SignedOutForm>
  );
}

/**
 * The eye is positioned against the `View` in `Field`, so it takes no width from the input and
 * lies over its right end.
 */
const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: 30, paddingBottom: 12, justifyContent: 'space-between' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: NEAR_WHITE },
  eye: {
    position: 'absolute',
    right: 4,
    top: 20,
    height: 40,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    marginTop: 20,
    height: 45,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.green, fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  link: { alignSelf: 'center', paddingVertical: 10 },
  linkText: { color: colors.white, fontSize: 16 },
  footer: { alignItems: 'center' },
});
