/*
 * Renders the tag row and the switch row on their own and checks what they show and which
 * callbacks a user's action reaches. Neither test group needs a store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import SwitchInput from './SwitchInput';
import TagActionLabel from './TagActionLabel';

describe('TagActionLabel', () => {
  it('shows "(Select tag)" without children, and the children otherwise', () => {
    const { rerender } = render(<TagActionLabel onPress={() => {}} />);
    expect(screen.getByText('(Select tag)')).toBeTruthy();
    // Updates the mounted row instead of mounting a second one, so the later absence check also
    // proves that the fallback text was taken away.
    rerender(
      <TagActionLabel onPress={() => {}}>
        <Text>urgent</Text>
      </TagActionLabel>,
    );
    expect(screen.getByText('urgent')).toBeTruthy();
    expect(screen.queryByText('(Select tag)')).toBeNull();
  });
});

describe('SwitchInput', () => {
  it('when disabled: the switch stays, the title is dimmed, the row still reports its tap', () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    render(
      <SwitchInput
        title="Billable"
        value={false}
        isDisabled
        onPress={onPress}
        onChange={onChange}
      />,
    );
    const toggle = screen.getByRole('switch');
    // The rendered host element may carry the disabled state as its own prop or inside
    // `accessibilityState`; either one is accepted.
    expect(toggle.props.disabled ?? toggle.props.accessibilityState?.disabled).toBeTruthy();
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Billable').props.style).opacity).toBe(0.5);
    // Title and switch share the label 'Billable', so the role is what picks out the pressable
    // title.
    fireEvent.press(screen.getByRole('button', { name: 'Billable' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when enabled: flipping reports the new position', () => {
    const onChange = jest.fn();
    render(<SwitchInput title="Billable" value={false} onChange={onChange} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(StyleSheet.flatten(screen.getByText('Billable').props.style).opacity).toBeUndefined();
  });
});
