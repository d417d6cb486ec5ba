import {
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { EnhanceWithUser, type UserProps } from '../features/auth/enhance';
import { displayNameOf } from '../features/auth/profile';
import { remoteImageSize } from '../platform/remoteImage';
import { SafeAreaView } from '../platform/safeArea';
import { colors } from '../utils/colors';

const placeholderAvatar = require('../images/avatar-default-lightgray.png');

export const AVATAR_SIZE = 80;

export type DrawerProps = DrawerContentComponentProps & UserProps;

/** Menu of the signed-in screens, headed by the user's avatar and name. */
export function DrawerView({
  user,
  errorMessage: _errorMessage,
  deleteUserAccount: _deleteUserAccount,
  clearErrorMessage: _clearErrorMessage,
  ...drawerProps
}: DrawerProps) {
  const [hasAvatar, setHasAvatar] = useState(false);
  const photoUrl = user?.photoUrl;

  useEffect(() => {
    // tested once per mount: the avatar service answers with an error for a user without a picture
    let mounted = true;
    if (!photoUrl) {
      setHasAvatar(false);
      return;
    }
    remoteImageSize.getSize(photoUrl).then(
      () => mounted && setHasAvatar(true),
      () => mounted && setHasAvatar(false),
    );
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const email = user?.email;
  const name = displayNameOf(user) ?? (typeof email === 'string' ? email : '');
  // Closed, the menu lies outside the window: out of a screen reader's reach and the tab order.
  const closed = useDrawerStatus() !== 'open';

  return (
    <SafeAreaView
      style={styles.safeArea}
      edges={{ top: 'always', bottom: 'never', left: 'never', right: 'never' }}
    >
      <View
        style={styles.safeArea}
        aria-hidden={closed}
        accessibilityElementsHidden={closed}
        importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
        {...inert(closed)}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            {hasAvatar && photoUrl ? (
              <Image
                accessibilityLabel="Avatar"
                source={{ uri: photoUrl }}
                style={styles.avatar}
                onError={() => setHasAvatar(false)}
              />
            ) : (
              <Image
                accessibilityLabel="Avatar placeholder"
                source={placeholderAvatar}
                style={[styles.avatar, styles.placeholder]}
              />
            )}
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <DrawerItemList {...drawerProps} />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

// The browser also takes the subtree out of the tab order; phones ignore the attribute.
const inert = (on: boolean) => ({ inert: on }) as object;

/** The drawer's content, bound to the signed-in user. */
const Drawer = EnhanceWithUser(DrawerView);
export default Drawer;

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingTop: 0 },
  header: {
    backgroundColor: colors.green,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 16,
    marginBottom: 8,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  placeholder: { borderWidth: 1, borderColor: colors.white },
  name: { marginTop: 10, color: colors.white, fontSize: 16, paddingHorizontal: 12 },
});
