import { windowInfo } from '../../../platform/screenInfo';
import { isIOS } from '../../../utils/platform';

/** Width of the longest bar of a report chart, fixed when the charts load. */
export const CHART_WIDTH = Math.max(0, windowInfo.get().width - (isIOS() ? 160 : 180));

/** A bar row: an inset, then the day name and day number columns, then the segments. */
export const BAR_INSET = 5;
export const DAY_NAME_WIDTH = 30;
export const DAY_NUMBER_WIDTH = 25;
export const BAR_START = BAR_INSET + DAY_NAME_WIDTH + DAY_NUMBER_WIDTH;
export const BAR_HEIGHT = 20;

export const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const SHORT_DAY_NAMES_FROM_MONDAY = [
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Sun',
] as const;
