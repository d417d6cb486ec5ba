/*
 * Checks how the three dialogs report what the user does and how often they report a close. The
 * small holder components keep the open flag in state as a screen would, so a close coming from
 * inside travels out through onClose and returns as a changed isOpen. The simulated modals stand
 * for the native ones: they count what is open and deliver the back key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { simulatedModals } from '../platform/testing';
import LocationStateInfoModal from './LocationStateInfoModal';
import MoreDropdown from './MoreDropdown';
import PickerModal from './PickerModal';

function PickerHolder({ onClose, onSelected }: { onClose: () => void; onSelected: jest.Mock }) {
  // Starts open, so a test can act on the dialog right after render.
  const [isOpen, setOpen] = useState(true);
  return (
    <PickerModal
      isOpen={isOpen}
      title="Date format"
      items={['YYYY-MM-DD', 'MM-DD-YYYY', 'DD-MM-YYYY']}
      selectedId={2}
      onSelected={onSelected}
      onClose={() => {
        onClose();
        // This turns isOpen off in answer to the close; a dialog that took that change for another
        // close would call onClose twice.
        setOpen(false);
      }}
    />
  );
}

describe('PickerModal', () => {
  it('marks the chosen option and reports a tap without moving the mark or closing', () => {
    const onSelected = jest.fn();
    render(<PickerHolder onClose={jest.fn()} onSelected={onSelected} />);
    expect(screen.getByText('Date format')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'DD-MM-YYYY' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'YYYY-MM-DD' }));
    // Options are reported by position: the first of the three gives 0.
    expect(onSelected).toHaveBeenCalledWith(0);
    // The holder keeps selectedId at 2, so the mark stays on the third option; it follows the prop
    // and not the touch.
    expect(screen.getByRole('radio', { name: 'DD-MM-YYYY' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(simulatedModals.openCount()).toBe(1);
  });

  it.each([
    ['the back key', () => simulatedModals.pressBack()],
    ['a touch outside', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('reports exactly one close after %s, with the holder closing it too', (_how, close) => {
    const onClose = jest.fn();
    render(<PickerHolder onClose={onClose} onSelected={jest.fn()} />);
    // The back key is not sent through fireEvent, so act is needed to apply its state changes
    // before the checks.
    act(() => {
      close();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(simulatedModals.openCount()).toBe(0);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('reports one close when the holder closes it', () => {
    const onClose = jest.fn();
    const props = { items: ['a'], selectedId: 0, onSelected: jest.fn(), onClose };
    const { rerender } = render(<PickerModal isOpen {...props} />);
    // Here the close starts with the prop, and onClose is still expected once: it tells that a
    // close happened, whoever began it.
    rerender(<PickerModal isOpen={false} {...props} />);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

function DropdownHolder({ log }: { log: string[] }) {
  const [isOpen, setOpen] = useState(true);
  return (
    <MoreDropdown
      isOpen={isOpen}
      items={[
        { title: 'Submit week', handler: () => log.push('submit') },
        { title: 'Refresh', handler: () => log.push('refresh') },
      ]}
      onClose={() => {
        // The shared log records commands and closes in one list, which lets the tests check their
        // order.
        log.push('close');
        setOpen(false);
      }}
    />
  );
}

describe('MoreDropdown', () => {
  it('runs the tapped command, then reports one close', () => {
    const log: string[] = [];
    render(<DropdownHolder log={log} />);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Refresh' }));
    expect(log).toEqual(['refresh', 'close']);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('closes on the back key without running a command', () => {
    const log: string[] = [];
    render(<DropdownHolder log={log} />);
    act(() => {
      simulatedModals.pressBack();
    });
    expect(log).toEqual(['close']);
  });

  it('opens again after a close', () => {
    const onClose = jest.fn();
    const items = [{ title: 'Refresh', handler: jest.fn() }];
    const { rerender } = render(<MoreDropdown isOpen items={items} onClose={onClose} />);
    act(() => {
      simulatedModals.pressBack();
    });
    // The back key hid the menu while isOpen was still true. Passing false ends that opening, so
    // the following true can show the menu again; the count below proves that this step reports no
    // second close.
    rerender(<MoreDropdown isOpen={false} items={items} onClose={onClose} />);
    rerender(<MoreDropdown isOpen items={items} onClose={onClose} />);
    expect(screen.getByRole('menuitem', { name: 'Refresh' })).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LocationStateInfoModal', () => {
  it('answers with Leave, Accept and the back key', () => {
    const onPressAccept = jest.fn();
    const onPressCancel = jest.fn();
    render(
      <LocationStateInfoModal show onPressAccept={onPressAccept} onPressCancel={onPressCancel} />,
    );
    expect(screen.getByText('Enable tracking your position')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // The mocks leave show set, so the dialog has to stay up after Accept and Leave for the back
    // key to reach it.
    act(() => {
      simulatedModals.pressBack();
    });
    expect(onPressAccept).toHaveBeenCalledTimes(1);
    // One call comes from Leave and one from the back key.
    expect(onPressCancel).toHaveBeenCalledTimes(2);
  });
});
