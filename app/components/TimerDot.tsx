// The dot lives with the timer feature; screens import it from the shared components too.
export { default, TimerDot, type TimerDotProps } from '../features/timer/TimerDot';
