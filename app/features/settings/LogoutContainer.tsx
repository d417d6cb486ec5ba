import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { logOut } from '../auth/actions';

/** Signs the user out when the drawer's "Log out" opens it; draws nothing. */
export default function LogoutContainer() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(logOut());
  }, [dispatch]);
  return null;
}
