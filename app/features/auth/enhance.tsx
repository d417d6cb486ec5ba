import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { clearErrorMessage, deleteAccount } from './actions';
import { selectErrorMessage, selectUser } from './selectors';
import type { AuthenticationState, UserProfile } from './types';

export interface UserProps {
  user: UserProfile | undefined;
  errorMessage: string;
  deleteUserAccount: () => void;
  clearErrorMessage: () => void;
}

// Selectors are built per bound instance, so two screens never share a memo.
const makeMapStateToProps = () => {
  const user = selectUser();
  const errorMessage = selectErrorMessage();
  return (state: { authentication?: AuthenticationState }) => ({
    user: user(state),
    errorMessage: errorMessage(state),
  });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  deleteUserAccount: () => {
    dispatch(deleteAccount());
  },
  clearErrorMessage: () => {
    dispatch(clearErrorMessage());
  },
});

/** Binds a screen to the signed-in user; it re-renders only when one of its properties changes. */
export function EnhanceWithUser<P extends UserProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof UserProps>> {
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<UserProps>) as unknown as ComponentType<Omit<P, keyof UserProps>>;
}

export default EnhanceWithUser;
