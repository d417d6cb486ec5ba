import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Navbar from '../components/Navbar';
import { colors } from '../utils/colors';
import { LEFT_ARROW_KEYBOARD, MENU } from '../utils/icons';
import ScreenContainer, { type ScreenContainerProps } from './frame/ScreenContainer';

export interface PlaceholderScreenProps {
  title: string;
  /** What this screen will offer once its feature lands. */
  description: string;
  /** "menu" opens the drawer, "back" leaves the screen, "none" shows no title bar. */
  left?: 'menu' | 'back' | 'none';
  frame?: Omit<ScreenContainerProps, 'children'>;
  children?: React.ReactNode;
}

/** A framed screen that says what it will be, standing in until its feature is built. */
export default function PlaceholderScreen({
  title,
  description,
  left = 'menu',
  frame,
  children,
}: PlaceholderScreenProps) {
  const navigation = useNavigation();
  return (
    <ScreenContainer {...frame}>
      {left !== 'none' ? (
        <Navbar
          title={title}
          leftIcon={left === 'menu' ? MENU : LEFT_ARROW_KEYBOARD}
          onLeftButtonClick={() =>
            left === 'menu'
              ? navigation.dispatch(DrawerActions.openDrawer())
              : navigation.canGoBack() && navigation.goBack()
          }
        />
      ) : null}
      <View style={styles.body}>
        {left === 'none' ? (
          <Text accessibilityRole="header" style={styles.heading}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.description}>{description}</Text>
        {children}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 22, color: colors.darkGray, marginBottom: 12 },
  description: { fontSize: 16, color: colors.darkGray, textAlign: 'center' },
});
