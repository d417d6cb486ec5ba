/*
 * Draws the header row above an open tag list, with the list's name and, for a mandatory list, its
 * badge. The arrow part and the name area are separate press targets that share onBackPress, and
 * useRowOpening supplies the row's height and the flag that lets the text appear.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { BackFromName, currentNameStyles, useRowOpening } from '../../components/CurrentTaskName';
import MandatoryBadge from './MandatoryBadge';

export interface CurrentTagNameProps {
  name: string;
  isMandatory: boolean;
  onBackPress: () => void;
}

/** The header of an open tag list; its arrow and its name lead back to all lists. */
export default function CurrentTagName({ name, isMandatory, onBackPress }: CurrentTagNameProps) {
  // While isTextVisible is false an empty View stands in for the name and badge, but the area
  // around it already takes presses.
  const { height, isTextVisible } = useRowOpening();
  return (
    <Animated.View style={[styles.row, { height }]}>
      <BackFromName name={name} isArrowShown={isTextVisible} onPress={onBackPress} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onBackPress}
        style={styles.nameArea}
      >
        {isTextVisible ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.line}
          >
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {isMandatory ? <MandatoryBadge /> : null}
          </ScrollView>
        ) : (
          <View />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = currentNameStyles;
