import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import ActionLabel from './ActionLabel';
import ButtonGroup from './ButtonGroup';
import Navbar from './Navbar';
import SwitchInput from './SwitchInput';
import TagActionLabel from './TagActionLabel';

describe('ActionLabel', () => {
  it('shows "(Select task)" for an empty text and a single line without a second text', () => {
    const onPress = jest.fn();
    render(<ActionLabel text="" onPress={onPress} />);
    const main = screen.getByText('(Select task)');
    expect(main.props.numberOfLines).toBe(1);
    expect(main.props.ellipsizeMode).toBe('tail');
    fireEvent.press(screen.getByRole('button', { name: '(Select task)' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the second line under the main one when given', () => {
    render(<ActionLabel text="Design" secondText="Client / Web" onPress={() => {}} />);
    expect(screen.getByText('Design')).toBeTruthy();
    expect(screen.getByText('Client / Web').props.numberOfLines).toBe(1);
  });
});

describe('TagActionLabel', () => {
  it('shows "(Select tag)" without children, and the children otherwise', () => {
    const { rerender } = render(<TagActionLabel onPress={() => {}} />);
    expect(screen.getByText('(Select tag)')).toBeTruthy();
    rerender(
      <TagActionLabel onPress={() => {}}>
        <Text>urgent</Text>
      </TagActionLabel>,
    );
    expect(screen.getByText('urgent')).toBeTruthy();
    expect(screen.queryByText('(Select tag)')).toBeNull();
  });
});

describe('Navbar', () => {
  it('has no action without a right icon, and the default callbacks do nothing', () => {
    render(<Navbar title="Reports" leftIcon="menu" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }))).not.toThrow();
  });

  it('reports taps on both icons', () => {
    const left = jest.fn();
    const right = jest.fn();
    render(
      <Navbar
        title="Projects"
        leftIcon="arrow-back"
        onLeftButtonClick={left}
        rightIcon="add"
        onRightButtonClick={right}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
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
    expect(toggle.props.disabled ?? toggle.props.accessibilityState?.disabled).toBeTruthy();
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Billable').props.style).opacity).toBe(0.5);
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

describe('ButtonGroup', () => {
  it('reports the position of each pressed button', () => {
    const onPress = jest.fn();
    render(<ButtonGroup buttons={['Day', 'Week', 'Month']} onPress={onPress} />);
    for (const text of ['Day', 'Week', 'Month']) {
      fireEvent.press(screen.getByRole('button', { name: text }));
    }
    expect(onPress.mock.calls).toEqual([[0], [1], [2]]);
  });
});
