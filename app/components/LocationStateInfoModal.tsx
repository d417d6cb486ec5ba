import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlatformModal } from '../platform/modal';
import { colors } from '../utils/colors';
import ClassicButton from './ClassicButton';
import ComingSoon from './ComingSoon';

// Stand-in until the location feature brings the consent text; its two answers work already.
export interface LocationStateInfoModalProps {
  show?: boolean;
  onPressAccept?: () => void;
  onPressCancel?: () => void;
}

const noop = () => {};

export default function LocationStateInfoModal({
  show = false,
  onPressAccept = noop,
  onPressCancel = noop,
}: LocationStateInfoModalProps) {
  return (
    <PlatformModal visible={show} animation="slide" onBackKey={onPressCancel}>
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Enable tracking your position
        </Text>
        <ComingSoon what="The location consent will be here." />
        <View style={styles.buttons}>
          <ClassicButton title="Leave" onPress={onPressCancel} />
          <ClassicButton title="Accept" onPress={onPressAccept} />
        </View>
      </View>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', padding: 24 },
  title: { color: colors.darkGray, fontSize: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
});
