/*
 * Checks the consent prompt through what a user can see and press: its wording, button order,
 * colours, answers and visibility. The tests render through renderPrompt, which supplies fresh
 * mocks for the two answers. The back key is pressed through the simulated modals, and the
 * simulated platform is reset before each test so that no state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { resetSimulatedPlatform, simulatedModals } from '../platform/testing';
import { colors } from '../utils/colors';
import LocationStateInfoModal from './LocationStateInfoModal';

beforeEach(() => resetSimulatedPlatform());

/**
 * Spelled out here and not taken from the messages module, so a change to the consent wording
 * there fails the test.
 */
const CONSENT =
  'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/ administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.';

function renderPrompt(show = true) {
  const onPressAccept = jest.fn();
  const onPressCancel = jest.fn();
  const utils = render(
    <LocationStateInfoModal
      show={show}
      onPressAccept={onPressAccept}
      onPressCancel={onPressCancel}
    />,
  );
  // The render utilities are returned along with the mocks, so a test can rerender with the same
  // two callbacks.
  return { ...utils, onPressAccept, onPressCancel };
}

describe('the location consent prompt', () => {
  it('shows the title, the consent text and Leave before Accept', () => {
    renderPrompt();
    expect(screen.getByRole('header', { name: 'Enable tracking your position' })).toBeTruthy();
    expect(screen.getByText(CONSENT)).toBeTruthy();
    // Matches come in tree order, so comparing the labels as a list checks the order as well as
    // the set; a third button would fail it too.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Leave', 'Accept']);
  });

  it('draws Accept green with a white title', () => {
    renderPrompt();
    const accept = screen.getByRole('button', { name: 'Accept' });
    // Flattening merges the style array with later entries winning, so the check sees the final
    // colour.
    expect(StyleSheet.flatten(accept.props.style)).toMatchObject({ backgroundColor: colors.green });
    const title = screen.getByText('Accept');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: colors.white });
  });

  it('Accept answers once and the prompt stays until its owner hides it', () => {
    const { onPressAccept, onPressCancel } = renderPrompt();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onPressAccept).toHaveBeenCalledTimes(1);
    expect(onPressCancel).not.toHaveBeenCalled();
    // The show prop is still true, as nothing in the test changes it, so the button must remain
    // after the answer.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  // The ways out are passed as functions, so the press runs after the prompt is rendered and not
  // while the table is built. The back key does not go through fireEvent, so it is wrapped in act
  // to flush state updates.
  it.each([
    ['Leave', () => fireEvent.press(screen.getByRole('button', { name: 'Leave' }))],
    ['the back key', () => act(() => void simulatedModals.pressBack())],
  ])('%s answers as Leave', (_how, answer) => {
    const { onPressAccept, onPressCancel } = renderPrompt();
    answer();
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onPressAccept).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden, and appears when its owner shows it', () => {
    const { rerender, onPressAccept, onPressCancel } = renderPrompt(false);
    expect(screen.queryByText('Enable tracking your position')).toBeNull();
    rerender(
      <LocationStateInfoModal show onPressAccept={onPressAccept} onPressCancel={onPressCancel} />,
    );
    expect(screen.getByText('Enable tracking your position')).toBeTruthy();
  });
});
