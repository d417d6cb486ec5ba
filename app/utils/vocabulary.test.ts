/*
 * Holds the app's wording, colours and icon names to one table of dotted paths and values, in both
 * directions. `valueAt` walks from a path to the value the modules export, which proves that each
 * row is right; `leafPaths` walks from the exports back to paths, which proves that nothing is
 * exported without a row. Both work on `vocabulary`, the single tree that joins the modules under
 * the names the paths begin with. A change to a text therefore needs the same change in the table,
 * and a new one needs a new row. Two further tests cover cycling through the palette and the icon
 * font.
 */
import * as colorsModule from './colors';
import * as icons from './icons';
import * as messages from './messages';

// Every text, colour, palette entry and icon name the app shows, exactly as it must appear.
const expected: [string, string][] = [
  ['authenticationMessages.SIGN_IN.MESSAGE_HEADER', 'Sign in'],
  ['authenticationMessages.SIGN_IN.MISSING_EMAIL', 'Email is required to sign in'],
  ['authenticationMessages.SIGN_IN.MISSING_PASSWORD', 'Password is required to sign in'],
  ['authenticationMessages.SIGN_IN.WRONG_CREDENTIALS', 'Wrong email or password'],
  ['authenticationMessages.SIGN_IN.MISSING_SUBSCRIPTION', 'Missing subscription'],
  ['authenticationMessages.SIGN_IN.ERROR_MESSAGE', 'Error on get user'],
  ['authenticationMessages.SIGN_UP.MESSAGE_HEADER', 'Sign up'],
  ['authenticationMessages.SIGN_UP.MISSING_EMAIL', 'Email is required to sign up'],
  ['authenticationMessages.SIGN_UP.MISSING_PASSWORD', 'Password is required to sign up'],
  ['authenticationMessages.SIGN_UP.INVALID_EMAIL', 'This is not a valid email address'],
  ['authenticationMessages.SIGN_UP.EMAIL_EXISTS', 'Email is already taken'],
  ['authenticationMessages.RESET_PASSWORD.MESSAGE_HEADER', 'Password reset'],
  ['authenticationMessages.RESET_PASSWORD.MISSING_EMAIL', 'Email is required to reset password'],
  ['authenticationMessages.RESET_PASSWORD.INVALID_EMAIL', 'This is not a valid email address'],
  [
    'authenticationMessages.RESET_PASSWORD.SEND_RESET_EMAIL',
    'We emailed you a new password, please check your inbox',
  ],
  [
    'authenticationMessages.GENERAL_ERROR.CONNECTION_ERROR',
    'There was an error. PLease, try again or check your internet connection.',
  ],
  ['authenticationMessages.DELETE_ACCOUNT.INFO.MESSAGE_HEADER', 'Delete account'],
  [
    'authenticationMessages.DELETE_ACCOUNT.INFO.MESSAGE_BODY',
    'This operation will delete all your data from the server and it cannot be undone. Are you sure you want to do this?',
  ],
  ['authenticationMessages.DELETE_ACCOUNT.ERROR.MESSAGE_HEADER', 'Unothorized action'],
  [
    'authenticationMessages.DELETE_ACCOUNT.ERROR.MESSAGE_BODY',
    'You are not authorized to delete user account. Only account owner can do that.',
  ],

  ['errorBoundaryMessages.MESSAGE_HEADER', 'Sorry'],
  ['errorBoundaryMessages.MESSAGE_BODY', "There's an error"],
  ['errorBoundaryMessages.MESSAGE_BUTTON', 'Try again'],

  ['timerMessages.NOT_ALLOWED', 'You are not allowed to track time for this task'],
  ['timerMessages.DESKTOP_ONLY', 'You can register time only from the level of desktop app'],
  ['timerMessages.ERROR_ON_CHANGE', 'Error on change time entry'],

  ['timeEntriesMessages.DELETE.MESSAGE_HEADER', 'Delete'],
  ['timeEntriesMessages.DELETE.MESSAGE_BODY', 'Delete permanently this time entry?'],
  ['timeEntriesMessages.ERROR.MESSAGE_HEADER', 'Error'],
  [
    'timeEntriesMessages.ERROR.MESSAGE_BODY',
    "You can't make this change for time entry, because it would overlap with another entry.",
  ],
  ['timeEntriesMessages.LOCATION.AVAILABLE.MESSAGE_HEADER', 'Location Disabled'],
  [
    'timeEntriesMessages.LOCATION.AVAILABLE.MESSAGE_BODY',
    'Your GPS location is disabled. If You want to continue with GPS tracking enable GPS module.',
  ],
  ['timeEntriesMessages.LOCATION.ENABLED.MESSAGE_HEADER', 'GPS module disabled'],
  [
    'timeEntriesMessages.LOCATION.ENABLED.MESSAGE_BODY',
    "You're not tracking your location. To change this enable Your GPS module in phone settings.",
  ],
  ['timeEntriesMessages.LOCATION.PERMISSIONS.MESSAGE_HEADER', 'GPS permission denied'],
  [
    'timeEntriesMessages.LOCATION.PERMISSIONS.MESSAGE_BODY',
    "You're not tracking your location. To change this allow Veltaro to use your location information.",
  ],
  ['timeEntriesMessages.APPROVAL.DAILY.MESSAGE_HEADER', 'daily'],
  ['timeEntriesMessages.APPROVAL.DAILY.MESSAGE_BODY', 'Submit day for approval'],
  ['timeEntriesMessages.APPROVAL.WEEKLY.MESSAGE_HEADER', 'weekly'],
  ['timeEntriesMessages.APPROVAL.WEEKLY.MESSAGE_BODY', 'Submit week for approval'],

  ['geofencesMessages.ON_ENTRY.NOTIFICATION.MESSAGE_HEADER', 'New task'],
  ['geofencesMessages.ON_ENTRY.NOTIFICATION.MESSAGE_BODY', 'Time traking to task started'],
  ['geofencesMessages.ON_ENTRY.NOTIFICATION.MESSAGE_SHORT', 'Started'],
  ['geofencesMessages.ON_ENTRY.FAILURE_NOTIFICATION.MESSAGE_HEADER', 'Error on starting task'],
  ['geofencesMessages.ON_ENTRY.FAILURE_NOTIFICATION.MESSAGE_BODY', 'Time tracking to task failed'],
  ['geofencesMessages.ON_ENTRY.FAILURE_NOTIFICATION.MESSAGE_SHORT', 'Error on start'],
  ['geofencesMessages.ON_EXIT.NOTIFICATION.MESSAGE_HEADER', 'New task'],
  ['geofencesMessages.ON_EXIT.NOTIFICATION.MESSAGE_BODY', 'Time traking to task stopped'],
  ['geofencesMessages.ON_EXIT.NOTIFICATION.MESSAGE_SHORT', 'Stopped'],
  ['geofencesMessages.ON_EXIT.FAILURE_NOTIFICATION.MESSAGE_HEADER', 'Error on stopping task'],
  ['geofencesMessages.ON_EXIT.FAILURE_NOTIFICATION.MESSAGE_BODY', 'Time tracking to task failed'],
  ['geofencesMessages.ON_EXIT.FAILURE_NOTIFICATION.MESSAGE_SHORT', 'Error on stop'],
  [
    'geofencesMessages.DEBUG_REPORT.MESSAGE',
    'If you have problems with geofencing, please send us additional information',
  ],
  ['geofencesMessages.DEBUG_REPORT.BUTTON_TEXT', 'Send logs'],
  ['geofencesMessages.DEBUG_NOTIFICATION.MESSAGE_HEADER', 'Geofencing debug'],

  ['locationServiceMessages.TRACKING_NOTICE_TITLE', 'Location tracking is on'],
  [
    'locationServiceMessages.TRACKING_NOTICE_BODY',
    'Veltaro records your location while the timer runs.',
  ],

  ['connectionMessages.NETWORK_ERROR.HEADER', 'Network error'],
  ['supportMessages.CHAT_NOT_AVAILABLE', 'The support chat is not available.'],
  [
    'connectionMessages.NETWORK_ERROR.MESSAGE',
    'Please check your internet connection and try again',
  ],

  ['tasksMessages.MISSING_TASKS', 'Missing tasks data'],
  ['tasksMessages.MISSING_TASK', 'Missing task data'],

  ['tagsMessages.MISSING_TAGS', 'Missing tags data'],
  ['tagsMessages.NO_TAGS_TO_EDIT', 'No tags to edit.'],
  ['tagsMessages.DELETE_ERROR', 'Error on delete tags'],
  ['tagsMessages.CHANGE_ERROR', 'Error on change tags'],
  ['tagsMessages.INVALID_ENTRY_ID', 'Invalid entry id'],
  ['tagsMessages.SELECT_TAG', '(Select tag)'],
  ['tagsMessages.FIRST_SELECT_TASK', 'First select a task'],
  ['tagsMessages.LINE_SELECT_TAG', 'select tag'],

  ['colors.white', '#fff'],
  ['colors.black', '#000'],
  ['colors.green', '#00bf71'],
  ['colors.gray', '#E7E7E7'],
  ['colors.darkGray', '#4d4d4d'],
  ['colors.pending', '#428BCA'],
  ['colors.offline', '#d9534f'],
  ['colors.orange', '#fc5717'],
  ['colors.lightGrey', '#323232'],
  ['colors.grey', '#4f4f4f'],
  ['colors.lightGreen', '#4BB063'],

  ['palette.0', '#5CBAE6'],
  ['palette.1', '#B6D957'],
  ['palette.2', '#F9C364'],
  ['palette.3', '#8CD2FC'],
  ['palette.4', '#D998CB'],
  ['palette.5', '#F2D249'],
  ['palette.6', '#93B9C6'],
  ['palette.7', '#CCC5A8'],
  ['palette.8', '#52BACC'],
  ['palette.9', '#DBDB46'],
  ['palette.10', '#98AAFB'],

  ['icons.PLAY_ICON', 'play-arrow'],
  ['icons.STOP_ICON', 'stop'],
  ['icons.UP_ARROW_KEYBOARD', 'keyboard-arrow-up'],
  ['icons.DOWN_ARROW_KEYBOARD', 'keyboard-arrow-down'],
  ['icons.RIGHT_ARROW_KEYBOARD', 'keyboard-arrow-right'],
  ['icons.LEFT_ARROW_KEYBOARD', 'arrow-back'],
  ['icons.SEARCH', 'search'],
  ['icons.RADIO_BUTTON_CHECKED', 'radio-button-checked'],
  ['icons.RADIO_BUTTON_UNCHECKED', 'radio-button-unchecked'],
  ['icons.DONE', 'done'],
  ['icons.VISIBILITY', 'visibility'],
  ['icons.VISIBILITY_OFF', 'visibility-off'],
  ['icons.TIMESHEET', 'query-builder'],
  ['icons.REPORTS', 'insert-chart'],
  ['icons.PROJECTS', 'folder-open'],
  ['icons.SETTINGS', 'settings'],
  ['icons.LOGOUT', 'power-settings-new'],
  ['icons.MENU', 'menu'],
  ['icons.MORE', 'more-vert'],
  ['icons.ADD', 'add'],
  ['icons.TRASH', 'delete'],
  ['icons.REFRESH', 'refresh'],
  ['icons.SUPPORT', 'chat'],
  ['icons.TERMS', 'link'],
  ['icons.CIRCLE', 'circle'],
  ['icons.COPY', 'content-copy'],

  ['colors.placeholder', '#9e9e9e'],
  ['colors.timerDot', '#FB262A'],
  ['colors.withoutTask', '#C8BCB1'],
  ['colors.reportRest', '#D8D8D8'],
  ['colors.reportOthers', '#666666'],
  ['reportsMessages.TABS.0', 'This Week'],
  ['reportsMessages.TABS.1', 'Last Week'],
  ['reportsMessages.TABS.2', 'This Month'],
  ['reportsMessages.TABS.3', 'Last Month'],
  ['reportsMessages.TABS.4', 'Custom'],
  ['reportsMessages.EMPTY', 'Please fill your timesheet to see reports for'],
  ['reportsMessages.WITHOUT_TASK', '(without task)'],
  ['reportsMessages.TOTAL_TIME', 'Total time'],
  ['reportsMessages.OTHERS', 'Others'],
  ['reportsMessages.HOURS', 'hours'],
  ['icons.CHECK_BOX', 'check-box'],
  ['icons.CHECK_BOX_OUTLINE', 'check-box-outline-blank'],
  ['entryDetailsMessages.SELECT_TASK_FOR_ENTRY', 'Select task for this entry'],
  ['entryDetailsMessages.BILLABLE_NOT_ALLOWED', 'You are not allowed to change billable flag'],
  ['entryDetailsMessages.TASK_NAME', 'Task name'],
  ['entryDetailsMessages.TAG', 'Tag'],
  ['entryDetailsMessages.TIME', 'Time'],
  ['entryDetailsMessages.STARTS', 'Starts'],
  ['entryDetailsMessages.ENDS', 'Ends'],
  ['entryDetailsMessages.DURATION', 'Duration'],
  ['entryDetailsMessages.NOTES', 'Notes'],
  ['entryDetailsMessages.BILLABLE', 'Billable'],
  ['entryDetailsMessages.NOW', 'Now'],
  ['projectsMessages.TITLE', 'Projects'],
  ['projectsMessages.PICKER_TITLE', 'Select project'],
  ['projectsMessages.ADD_TASK', 'Add task'],
  ['projectsMessages.TASK_NAME', 'Task name'],
  ['projectsMessages.CANCEL', 'Cancel'],
  ['projectsMessages.ADD', 'Add'],
  ['projectsMessages.ADD_NEW_TASK', 'Add new task'],
  ['projectsMessages.NO_SUBTASKS', 'No subtasks'],
  ['projectsMessages.NO_PROJECTS', 'No projects'],
  ['tagPickerMessages.TITLE', 'Select tags'],
  ['tagPickerMessages.APPLY', 'Apply'],
  ['tagPickerMessages.ADD_TIME_ENTRY', 'Add time entry'],
  ['tagPickerMessages.MANDATORY', 'Mandatory'],
  ['tagPickerMessages.ONE_TAG', 'tag'],
  ['tagPickerMessages.MANY_TAGS', 'tags'],
  ['locationMessages.CONSENT.TITLE', 'Enable tracking your position'],
  [
    'locationMessages.CONSENT.MESSAGE',
    'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/ administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.',
  ],
  ['locationMessages.CONSENT.LEAVE', 'Leave'],
  ['locationMessages.CONSENT.ACCEPT', 'Accept'],
  ['locationMessages.INFO.HEADING', 'Enable tracking your position'],
  [
    'locationMessages.INFO.FIRST_POINT.0',
    'This app collects location data to provide location reports. It',
  ],
  [
    'locationMessages.INFO.FIRST_POINT.1',
    'only collects location data when the time tracker is running,',
  ],
  [
    'locationMessages.INFO.FIRST_POINT.2',
    'following your device settings, even in the background. ',
  ],
  ['locationMessages.INFO.LINK_FIRST', 'Find'],
  ['locationMessages.INFO.LINK_SECOND', 'out how it works...'],
  [
    'locationMessages.INFO.SECOND_POINT',
    "You can easily change access to GPS in your device's settings",
  ],
  [
    'locationMessages.INFO.PRIVACY.0',
    'We never sell, transfer, or share your location data with any',
  ],
  [
    'locationMessages.INFO.PRIVACY.1',
    'third party. Rest assured, your privacy is our top priority.',
  ],
  ['locationMessages.INFO.STATUS_HEADING', 'Geofencing status:'],
  ['locationMessages.INFO.ADDON_LABEL', 'GPS Location Tracking:'],
  ['locationMessages.INFO.SERVICES_LABEL', 'Location services on your mobile:'],
  ['locationMessages.INFO.PERMISSION_LABEL', 'Tracking your position:'],
  ['locationMessages.INFO.ON', 'ON'],
  ['locationMessages.INFO.OFF', 'OFF'],
  ['locationMessages.INFO.ALLOWED', 'ALLOWED'],
  ['locationMessages.INFO.DENIED', 'DENIED'],
  ['locationMessages.GPS_TRACKING.TITLE', 'Enable location services'],
  ['locationMessages.GPS_TRACKING.SUBTITLE.0', 'To use GPS Location Tracking, allow the app to'],
  ['locationMessages.GPS_TRACKING.SUBTITLE.1', 'use GPS and location services.'],
  [
    'locationMessages.GPS_TRACKING.SECOND_POINT_END',
    'if you decide to stop using location tracking.',
  ],
  [
    'locationMessages.BACKGROUND_PERMISSION.TITLE',
    "Allow {applicationName} to access to this device's location in the background?",
  ],
  [
    'locationMessages.BACKGROUND_PERMISSION.MESSAGE',
    'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.',
  ],
  [
    'locationMessages.BACKGROUND_PERMISSION.POSITIVE_ACTION',
    'Change to {backgroundPermissionOptionLabel}',
  ],
  ['locationMessages.BACKGROUND_PERMISSION.NEGATIVE_ACTION', 'Cancel'],
  ['locationMessages.GEOFENCING.TITLE', 'Geofence Settings'],
  ['locationMessages.GEOFENCING.SUBTITLE.0', 'To use Geofencing, allow the app to use GPS'],
  ['locationMessages.GEOFENCING.SUBTITLE.1', 'and location services.'],
  ['locationMessages.GEOFENCING.SECOND_POINT_END', 'if you decide to stop using Geofencing.'],
  ['timesheetMessages.GO_TO_TODAY', 'Go to today'],
  ['timesheetMessages.ADD_TIME_ENTRY', 'Add time entry'],
  ['timesheetMessages.REOPEN_WEEK', 'Reopen week'],
  ['timesheetMessages.REOPEN_DAY', 'Reopen day'],
  ['timesheetMessages.TODAY_PREFIX', 'Today, '],
  ['timesheetMessages.NO_TIME_ENTRIES', 'No time entries'],
  ['timesheetMessages.NO_TASK_SELECTED', '(No task selected)'],
  ['timesheetMessages.PENDING_APPROVAL', 'Pending approval'],
  ['timesheetMessages.APPROVED', 'Approved'],
  ['icons.INBOX', 'inbox'],
  ['icons.CHECK', 'check'],
];

/**
 * Spreading the namespace puts each export of the messages module at the top level under its own
 * name, so `timerMessages.NOT_ALLOWED` is reached in two steps and a new group of messages joins
 * the tree without an edit here. The colours module is not spread: just `colors` and `palette` are
 * taken, which keeps `PALETTE_SIZE` out of the table. A further export of that module would stay
 * unnoticed until it is added here. The three named keys come after the spread, so they would win
 * over a messages export of the same name.
 */
const vocabulary: Record<string, unknown> = {
  ...messages,
  colors: colorsModule.colors,
  palette: colorsModule.palette,
  icons,
};

/**
 * Collects the dotted path of each value that is not an object, depth first, with the prefix
 * growing by one key per level. Arrays are walked like objects, their indexes becoming keys, so
 * the five entries of `reportsMessages.TABS` give `reportsMessages.TABS.0` to
 * `reportsMessages.TABS.4`. An empty object or array yields no path at all, so an empty group
 * would not show up as an extra.
 */
function leafPaths(value: unknown, prefix: string): string[] {
  // `typeof null` is also "object", and `Object.entries(null)` throws, so null has to be ruled out
  // first and then counts as a leaf.
  if (value !== null && typeof value === 'object') {
    // Keys must not contain a dot: the path would still be listed, but `valueAt` would split that
    // key in two and find nothing.
    return Object.entries(value).flatMap(([key, child]) => leafPaths(child, `${prefix}.${key}`));
  }
  return [prefix];
}

/**
 * The reverse of `leafPaths`: follows a dotted path down from `vocabulary`. Once a step meets
 * something other than an object, or a key that does not exist, the result is undefined and stays
 * so for the remaining keys. A row with a stale path thus fails its comparison with undefined
 * instead of throwing on the way.
 */
function valueAt(path: string): unknown {
  // For `reportsMessages.TABS.0` the node goes from the whole tree to the group, then to the
  // array, then to "This Week"; the text key "0" reads an array element just as the number would.
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        node !== null && typeof node === 'object'
          ? (node as Record<string, unknown>)[key]
          : undefined,
      vocabulary,
    );
}

describe('texts, colours, palette and icon names', () => {
  // Each row runs as a test of its own, so one wrong text does not hide the others. `%j` prints
  // the value as JSON, in quotes, which makes a trailing space visible in the title, as in "Today,
  // ".
  it.each(expected)('%s is %j', (path, text) => {
    // The comparison is exact in case and spaces too: a colour written `#e7e7e7` would fail
    // against `#E7E7E7`.
    expect(valueAt(path)).toBe(text);
  });

  // The rows alone can't notice an export that has no row, since they look up just the paths they
  // know. Comparing the full lists of paths closes that gap.
  it('offers nothing beyond the table above', () => {
    // Each top-level name starts as the prefix, so the collected paths have the same form as those
    // in the table.
    const offered = Object.entries(vocabulary).flatMap(([name, group]) => leafPaths(group, name));
    // Both sides are sorted because the table does not follow the order of the exports; its
    // colours and icons, for example, are spread over several blocks. Duplicates are kept, so a
    // path entered twice in the table makes the lists differ. `map` builds a new array, so sorting
    // leaves `expected` itself in its order.
    expect(offered.sort()).toEqual(expected.map(([path]) => path).sort());
  });

  // The palette does not wrap by itself; a caller has to take the index modulo `PALETTE_SIZE`. The
  // twelfth colour has index 11, and 11 % 11 = 0 leads back to the first.
  it('hands the twelfth chart colour out as the first again', () => {
    const { palette, PALETTE_SIZE } = colorsModule;
    // The size must match the palette's length, here the rows `palette.0` to `palette.10`. Adding
    // a colour means changing the palette, the size, the table and the numbers in this test
    // together.
    expect(PALETTE_SIZE).toBe(11);
    expect(palette[11 % PALETTE_SIZE]).toBe(palette[0]);
    // Shows that index 11 lies past the end, so the match above comes from the modulo and not from
    // a twelfth entry repeating the first.
    expect(palette[11]).toBeUndefined();
  });

  // An icon name is a plain string, so the table would accept a misspelt one as long as both
  // places agree. This test compares the names with the font's own glyph map instead.
  it('names only glyphs that the icon font has', () => {
    // `requireActual` reads the real JSON even where the icon package is mocked. The path reaches
    // into the package's build folder, so an update of the package that moves the map breaks this
    // test at the load.
    const glyphs: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    );
    // The map is keyed by glyph name, so `in` asks whether the name exists whatever number it maps
    // to. `Object.values` works on the namespace because each export of the icons module is itself
    // a name, such as "play-arrow".
    const missing = Object.values(icons).filter((name) => !(name in glyphs));
    // Comparing the list with an empty one, rather than checking a flag, makes a failure print all
    // the names that the font lacks.
    expect(missing).toEqual([]);
  });
});
