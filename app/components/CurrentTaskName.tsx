import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../utils/colors';
import { LEFT_ARROW_KEYBOARD } from '../utils/icons';
import Icon from './Icon';

export const ROW_HEIGHT = 50;
export const GROW_MS = 400;
export const CONTENT_DELAY_MS = 200;

/** Opens from nothing to a full row, and tells when its content may show. */
export function useRowOpening(): { height: Animated.Value; isTextVisible: boolean } {
  const height = useRef(new Animated.Value(0)).current;
  const [isTextVisible, setTextVisible] = useState(false);
  useEffect(() => {
    const grow = Animated.timing(height, {
      toValue: ROW_HEIGHT,
      duration: GROW_MS,
      useNativeDriver: false,
    });
    grow.start();
    const show = setTimeout(() => setTextVisible(true), CONTENT_DELAY_MS);
    return () => {
      grow.stop();
      clearTimeout(show);
    };
  }, [height]);
  return { height, isTextVisible };
}

/** The arrow that leads back from the named level; its place is kept while the arrow is hidden. */
export function BackFromName({
  name,
  isArrowShown,
  onPress,
}: {
  name: string;
  isArrowShown: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Back from ${name}`}
      onPress={onPress}
      style={styles.back}
    >
      {isArrowShown ? <Icon name={LEFT_ARROW_KEYBOARD} size={24} color={colors.darkGray} /> : null}
    </Pressable>
  );
}

export interface CurrentTaskNameProps {
  name: string;
  onPress: () => void;
  onBackPress: () => void;
}

/** One level of the way back up: a back arrow and the task's name. */
export default function CurrentTaskName({ name, onPress, onBackPress }: CurrentTaskNameProps) {
  const { height, isTextVisible } = useRowOpening();
  const opacity = height.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.row, { height, opacity }]}>
      <BackFromName name={name} isArrowShown={isTextVisible} onPress={onBackPress} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={styles.nameArea}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
        >
          {isTextVisible ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
        </ScrollView>
      </Pressable>
    </Animated.View>
  );
}

// The task picker's and the tag picker's rows of the current level look alike.
export const currentNameStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    overflow: 'hidden',
  },
  back: { width: 50, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  nameArea: { flex: 1, height: ROW_HEIGHT },
  line: { alignItems: 'center', flexGrow: 1 },
  name: { fontSize: 18, color: colors.darkGray, fontWeight: '500' },
});

const styles = currentNameStyles;
