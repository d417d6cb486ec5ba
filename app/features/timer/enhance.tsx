/*
 * Connects a screen to the `timer` slice and the timer action creators through react-redux. State
 * comes in through a selector, and calls go out as dispatched actions, so the screen gets plain
 * callbacks that return nothing. The type of the returned component leaves out the supplied props,
 * and callers pass just the rest.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import {
  changeTimerStartTime,
  fetchTimer,
  incramentTimer,
  startTimer,
  stopTimer,
  type TimeValue,
} from './actions';
import { selectTimer } from './selectors';
import type { TimerId, TimerState, WithTimerState } from './types';

export interface TimerProps {
  timer: TimerState;
  fetchTimer: () => void;
  startTimer: (
    taskId?: TimerId,
    startTime?: TimeValue,
    loading?: boolean,
    navigate?: boolean,
  ) => void;
  stopTimer: () => void;
  changeTimerStartTime: (startTime: unknown) => void;
  incramentTimer: () => void;
}

// One memoised selector per bound instance.
const makeMapStateToProps = () => {
  const timer = selectTimer();
  return (state: WithTimerState) => ({ timer: timer(state) });
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  fetchTimer: () => {
    dispatch(fetchTimer());
  },
  // A screen can set four arguments. The creator's later two, the widget update and the automatic
  // flag, keep their defaults of true and false.
  startTimer: (taskId?: TimerId, startTime?: TimeValue, loading?: boolean, navigate?: boolean) => {
    dispatch(startTimer(taskId, startTime, loading, navigate));
  },
  stopTimer: () => {
    dispatch(stopTimer());
  },
  changeTimerStartTime: (startTime: unknown) => {
    dispatch(changeTimerStartTime(startTime));
  },
  incramentTimer: () => {
    dispatch(incramentTimer());
  },
});

/** Binds a screen to the timer; its own values win over inputs of the same name. */
export function EnhanceWithTimer<P extends TimerProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof TimerProps>> {
  // The casts bridge the generic `P`, which the inferred type of `connect` does not follow. They
  // check nothing at run time, so `TimerProps` has to be kept in step with the two maps by hand.
  return connect(
    makeMapStateToProps,
    mapDispatchToProps,
  )(Screen as ComponentType<TimerProps>) as unknown as ComponentType<Omit<P, keyof TimerProps>>;
}

export default EnhanceWithTimer;
