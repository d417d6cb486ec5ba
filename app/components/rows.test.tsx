/*
 * Checks the texts and callbacks of the row, bar and button components. Buttons are found by role
 * and accessible name, so the tests also hold those names in place for screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import ActionLabel from './ActionLabel';
import ButtonGroup from './ButtonGroup';
import Navbar from './Navbar';

describe('ActionLabel', () => {
  it('shows "(Select task)" for an empty text and a single line without a second text', () => {
    const onPress = jest.fn();
    render(<ActionLabel text="" onPress={onPress} />);
    // The placeholder serves as the visible text and also as the button's name, as the press below
    // shows.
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

describe('Navbar', () => {
  it('has no action without a right icon, and the default callbacks do nothing', () => {
    render(<Navbar title="Reports" leftIcon="menu" />);
    // One button in all means that a missing right icon leaves no empty button behind.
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
    // The icons are found by their spoken labels: arrow-back reads as Back and add as Add,
    // matching the entries in iconLabels.ts.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonGroup', () => {
  it('reports the position of each pressed button', () => {
    const onPress = jest.fn();
    render(<ButtonGroup buttons={['Day', 'Week', 'Month']} onPress={onPress} />);
    for (const text of ['Day', 'Week', 'Month']) {
      fireEvent.press(screen.getByRole('button', { name: text }));
    }
    // Comparing the whole call list checks the order, the count and that the position is the sole
    // argument.
    expect(onPress.mock.calls).toEqual([[0], [1], [2]]);
  });
});
