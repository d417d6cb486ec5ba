// The running-entry rule lives in features/shared; the entry details component still reads it here.
export { liveDurationText } from '../shared/runningEntry';
