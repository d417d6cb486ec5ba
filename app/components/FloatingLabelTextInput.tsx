/*
 * Wraps a text input whose label moves between a place inside the box and one above it. The
 * component keeps its own copy of the text, fed by typing, by the end of editing and by a changed
 * value from the holder, so it works with or without a value prop. Focus, blur and a replaced
 * value start the label's animation, while the holder's own handlers are still called afterwards.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../utils/colors';

const LABEL_BASE_TOP = 21;
const LABEL_RESTING = { fontSize: 20, offset: 7 };
/**
 * Offsets are added to the base top of 21: resting gives 28, floated gives 4.
 */
const LABEL_FLOATED = { fontSize: 12, offset: -17 };
const LABEL_MOVE_MS = 200;

type EndEditingEvent = NativeSyntheticEvent<TextInputEndEditingEventData>;

/**
 * Style is taken out of the input's props because here it goes to the container; inputStyle
 * reaches the input itself.
 */
export interface FloatingLabelTextInputProps extends Omit<
  TextInputProps,
  'style' | 'onEndEditing' | 'children'
> {
  /** The label text. */
  children?: React.ReactNode;
  onEndEditing?: (event: EndEditingEvent) => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** Bordered text field whose label rests inside it and floats above it once focused or filled. */
export default function FloatingLabelTextInput({
  children,
  value,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  onEndEditing,
  style,
  inputStyle,
  labelStyle,
  accessibilityLabel,
  ...fieldProps
}: FloatingLabelTextInputProps) {
  // A placeholder fills the same space as a resting label, so it starts the label floated too.
  const startFloated = !!value || !!placeholder;
  const [text, setText] = useState(value ?? '');
  // Holds the newest text without waiting for a render, so the blur handler and the value effect
  // compare against what was really typed last.
  const textRef = useRef(text);
  const start = startFloated ? LABEL_FLOATED : LABEL_RESTING;
  const fontSize = useRef(new Animated.Value(start.fontSize)).current;
  const offset = useRef(new Animated.Value(start.offset)).current;
  // The animated nodes live in refs, so a render in the middle of a move does not restart them.
  const top = useRef(Animated.add(LABEL_BASE_TOP, offset)).current;

  const moveLabel = useCallback(
    (floated: boolean) => {
      const target = floated ? LABEL_FLOATED : LABEL_RESTING;
      const timing = (node: Animated.Value, toValue: number) =>
        Animated.timing(node, {
          toValue,
          duration: LABEL_MOVE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        });
      // Both run for the same time with the same easing. The native driver is off because it
      // cannot animate font size or top.
      Animated.parallel([timing(fontSize, target.fontSize), timing(offset, target.offset)]).start();
    },
    [fontSize, offset],
  );

  const store = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  // A value from the holder that differs from what is held replaces it, even while focused.
  useEffect(() => {
    // Typed text that the holder passes back equals the ref and is skipped; only a different value
    // is stored and moves the label.
    if (value !== undefined && value !== null && value !== textRef.current) {
      store(value);
      moveLabel(value !== '');
    }
  }, [value, moveLabel]);

  // The first one present wins: the explicit label, the children if they are plain text, then the
  // placeholder.
  const label =
    accessibilityLabel ?? (typeof children === 'string' ? children : undefined) ?? placeholder;

  return (
    <View style={[styles.container, style]}>
      <Animated.Text
        pointerEvents="none"
        style={[styles.label, labelStyle, { top, fontSize }]}
        importantForAccessibility="no"
      >
        {children}
      </Animated.Text>
      <TextInput
        {...fieldProps}
        accessibilityLabel={label}
        value={text}
        placeholder={placeholder}
        style={[styles.input, inputStyle]}
        onChangeText={(next) => {
          // Stored before the holder hears of it, so the value it sends back already matches the
          // ref.
          store(next);
          onChangeText?.(next);
        }}
        onFocus={(event) => {
          moveLabel(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // The label goes back inside only when the field is empty; over text it would cover what
          // was typed.
          if (textRef.current === '') moveLabel(false);
          onBlur?.(event);
        }}
        onEndEditing={(event) => {
          const ended = event?.nativeEvent?.text;
          if (typeof ended === 'string') store(ended);
          onEndEditing?.(event);
        }}
      />
    </View>
  );
}

/**
 * The label is positioned absolutely, so its moves never shift the input, whose top margin of 20
 * leaves room for the floated label.
 */
const styles = StyleSheet.create({
  container: { height: 65 },
  label: { position: 'absolute', left: 9, color: '#AAA' },
  input: {
    marginTop: 20,
    height: 40,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 4,
    backgroundColor: 'transparent',
    color: colors.black,
    fontSize: 20,
    paddingLeft: 10,
    paddingVertical: 0,
  },
});
