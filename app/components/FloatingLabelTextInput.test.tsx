/*
 * Checks where the label of the text field sits as focus, typing and the holder's value change.
 * The label's font size and top tell resting from floated, and fake timers carry its animation to
 * the end before they are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import FloatingLabelTextInput from './FloatingLabelTextInput';

const labelStyle = () => StyleSheet.flatten(screen.getByText('EMAIL').props.style);
const field = () => screen.getByLabelText('EMAIL');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 250 ms is longer than the label's 200 ms move, so the animation has finished.
 */
const settle = () => act(() => jest.advanceTimersByTime(250));

describe('FloatingLabelTextInput', () => {
  it('rests inside an empty field, floats on focus, stays up with text and returns when emptied', () => {
    const onChangeText = jest.fn();
    render(
      <FloatingLabelTextInput value="" onChangeText={onChangeText}>
        EMAIL
      </FloatingLabelTextInput>,
    );
    // Resting top is 21 + 7 = 28; floated it is 21 - 17 = 4.
    expect(labelStyle()).toMatchObject({ fontSize: 20, top: 28 });

    fireEvent(field(), 'focus');
    settle();
    expect(labelStyle()).toMatchObject({ fontSize: 12, top: 4 });

    fireEvent.changeText(field(), 'anna@example.test');
    expect(onChangeText).toHaveBeenCalledWith('anna@example.test');
    fireEvent(field(), 'blur');
    settle();
    // The blur leaves the label up because the field holds text, although the value prop is still
    // "".
    expect(labelStyle()).toMatchObject({ fontSize: 12 });

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    settle();
    expect(labelStyle()).toMatchObject({ fontSize: 20, top: 28 });
  });

  it('starts floated with a value, and returns inside when the holder clears it', () => {
    const { rerender } = render(
      <FloatingLabelTextInput value="anna">EMAIL</FloatingLabelTextInput>,
    );
    // Read without settling: a filled field begins in the floated position and does not animate to
    // it.
    expect(labelStyle()).toMatchObject({ fontSize: 12, top: 4 });
    expect(field().props.value).toBe('anna');
    rerender(<FloatingLabelTextInput value="">EMAIL</FloatingLabelTextInput>);
    settle();
    expect(labelStyle()).toMatchObject({ fontSize: 20 });
    expect(field().props.value).toBe('');
  });

  it('starts floated with a placeholder and stores the text of the end of editing', () => {
    const onEndEditing = jest.fn();
    render(
      <FloatingLabelTextInput placeholder="you@example.test" onEndEditing={onEndEditing}>
        EMAIL
      </FloatingLabelTextInput>,
    );
    expect(labelStyle()).toMatchObject({ fontSize: 12 });
    // No change event comes before this, so the text can only come from the end of editing.
    fireEvent(field(), 'endEditing', { nativeEvent: { text: 'bo' } });
    expect(field().props.value).toBe('bo');
    expect(onEndEditing).toHaveBeenCalledTimes(1);
  });
});
