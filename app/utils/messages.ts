// Texts shown by screens and workflows, grouped by where they appear. Shown exactly as written here.

export const authenticationMessages = {
  SIGN_IN: {
    MESSAGE_HEADER: 'Sign in',
    MISSING_EMAIL: 'Email is required to sign in',
    MISSING_PASSWORD: 'Password is required to sign in',
    WRONG_CREDENTIALS: 'Wrong email or password',
    MISSING_SUBSCRIPTION: 'Missing subscription',
    ERROR_MESSAGE: 'Error on get user',
  },
  SIGN_UP: {
    MESSAGE_HEADER: 'Sign up',
    MISSING_EMAIL: 'Email is required to sign up',
    MISSING_PASSWORD: 'Password is required to sign up',
    INVALID_EMAIL: 'This is not a valid email address',
    EMAIL_EXISTS: 'Email is already taken',
  },
  RESET_PASSWORD: {
    MESSAGE_HEADER: 'Password reset',
    MISSING_EMAIL: 'Email is required to reset password',
    INVALID_EMAIL: 'This is not a valid email address',
    SEND_RESET_EMAIL: 'We emailed you a new password, please check your inbox',
  },
  GENERAL_ERROR: {
    CONNECTION_ERROR: 'There was an error. PLease, try again or check your internet connection.',
  },
  DELETE_ACCOUNT: {
    INFO: {
      MESSAGE_HEADER: 'Delete account',
      MESSAGE_BODY:
        'This operation will delete all your data from the server and it cannot be undone. Are you sure you want to do this?',
    },
    ERROR: {
      MESSAGE_HEADER: 'Unothorized action',
      MESSAGE_BODY:
        'You are not authorized to delete user account. Only account owner can do that.',
    },
  },
} as const;

/**
 * `as const` makes the texts read-only literal types for the compiler; it freezes nothing at run
 * time. The group is flat, with a button label beside the header and body.
 */
export const errorBoundaryMessages = {
  MESSAGE_HEADER: 'Sorry',
  MESSAGE_BODY: "There's an error",
  MESSAGE_BUTTON: 'Try again',
} as const;

/**
 * Single lines without a header. The first two refuse an action, for a task or for the device in
 * use, while the last reports a change that failed.
 */
export const timerMessages = {
  NOT_ALLOWED: 'You are not allowed to track time for this task',
  DESKTOP_ONLY: 'You can register time only from the level of desktop app',
  ERROR_ON_CHANGE: 'Error on change time entry',
} as const;

/**
 * The innermost groups share the shape of MESSAGE_HEADER and MESSAGE_BODY, so code that shows one
 * can show the others. Under LOCATION go by the texts and not by the keys: AVAILABLE and ENABLED
 * both hold notices for a location that is switched off, and PERMISSIONS is for access that was
 * denied. The APPROVAL headers are values as well as texts, so a new wording or a capital letter
 * there would change more than what is displayed.
 */
export const timeEntriesMessages = {
  DELETE: {
    MESSAGE_HEADER: 'Delete',
    MESSAGE_BODY: 'Delete permanently this time entry?',
  },
  ERROR: {
    MESSAGE_HEADER: 'Error',
    MESSAGE_BODY:
      "You can't make this change for time entry, because it would overlap with another entry.",
  },
  LOCATION: {
    AVAILABLE: {
      MESSAGE_HEADER: 'Location Disabled',
      MESSAGE_BODY:
        'Your GPS location is disabled. If You want to continue with GPS tracking enable GPS module.',
    },
    ENABLED: {
      MESSAGE_HEADER: 'GPS module disabled',
      MESSAGE_BODY:
        "You're not tracking your location. To change this enable Your GPS module in phone settings.",
    },
    PERMISSIONS: {
      MESSAGE_HEADER: 'GPS permission denied',
      MESSAGE_BODY:
        "You're not tracking your location. To change this allow Veltaro to use your location information.",
    },
  },
  // The headers double as the approval-period values the service uses.
  APPROVAL: {
    DAILY: {
      MESSAGE_HEADER: 'daily',
      MESSAGE_BODY: 'Submit day for approval',
    },
    WEEKLY: {
      MESSAGE_HEADER: 'weekly',
      MESSAGE_BODY: 'Submit week for approval',
    },
  },
} as const;

// Menu of the timesheet screen.
export const timesheetMessages = {
  GO_TO_TODAY: 'Go to today',
  ADD_TIME_ENTRY: 'Add time entry',
  REOPEN_WEEK: 'Reopen week',
  REOPEN_DAY: 'Reopen day',
  TODAY_PREFIX: 'Today, ',
  NO_TIME_ENTRIES: 'No time entries',
  NO_TASK_SELECTED: '(No task selected)',
  PENDING_APPROVAL: 'Pending approval',
  APPROVED: 'Approved',
} as const;

/**
 * ON_ENTRY and ON_EXIT have the same inner groups with the same three fields, so a caller can pick
 * the group by event and outcome and read it in one way. The two failure bodies are the same text;
 * only the header and the short form tell a failed start from a failed stop. The debug groups do
 * not follow this shape: one has a message and a button text, the other a header alone.
 */
export const geofencesMessages = {
  ON_ENTRY: {
    NOTIFICATION: {
      MESSAGE_HEADER: 'New task',
      MESSAGE_BODY: 'Time traking to task started',
      MESSAGE_SHORT: 'Started',
    },
    FAILURE_NOTIFICATION: {
      MESSAGE_HEADER: 'Error on starting task',
      MESSAGE_BODY: 'Time tracking to task failed',
      MESSAGE_SHORT: 'Error on start',
    },
  },
  ON_EXIT: {
    NOTIFICATION: {
      MESSAGE_HEADER: 'New task',
      MESSAGE_BODY: 'Time traking to task stopped',
      MESSAGE_SHORT: 'Stopped',
    },
    FAILURE_NOTIFICATION: {
      MESSAGE_HEADER: 'Error on stopping task',
      MESSAGE_BODY: 'Time tracking to task failed',
      MESSAGE_SHORT: 'Error on stop',
    },
  },
  DEBUG_REPORT: {
    MESSAGE: 'If you have problems with geofencing, please send us additional information',
    BUTTON_TEXT: 'Send logs',
  },
  DEBUG_NOTIFICATION: {
    MESSAGE_HEADER: 'Geofencing debug',
  },
} as const;

// The notice the phone shows while positions are recorded in the background.
export const locationServiceMessages = {
  TRACKING_NOTICE_TITLE: 'Location tracking is on',
  TRACKING_NOTICE_BODY: 'Veltaro records your location while the timer runs.',
} as const;

/**
 * One full sentence with no header or button text, so whoever shows it has to supply those if they
 * are needed.
 */
export const supportMessages = {
  CHAT_NOT_AVAILABLE: 'The support chat is not available.',
} as const;

/**
 * The fields are HEADER and MESSAGE here, not MESSAGE_HEADER and MESSAGE_BODY, so this group does
 * not fit code written for the other shape. The sign-in texts have their own connection error, a
 * single sentence without a header; rewording one leaves the other as it is.
 */
export const connectionMessages = {
  NETWORK_ERROR: {
    HEADER: 'Network error',
    MESSAGE: 'Please check your internet connection and try again',
  },
} as const;

// The location consent prompt and the two location information screens.
export const locationMessages = {
  CONSENT: {
    TITLE: 'Enable tracking your position',
    MESSAGE:
      'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/ administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.',
    LEAVE: 'Leave',
    ACCEPT: 'Accept',
  },
  INFO: {
    HEADING: 'Enable tracking your position',
    FIRST_POINT: [
      'This app collects location data to provide location reports. It',
      'only collects location data when the time tracker is running,',
      'following your device settings, even in the background. ',
    ],
    LINK_FIRST: 'Find',
    LINK_SECOND: 'out how it works...',
    SECOND_POINT: "You can easily change access to GPS in your device's settings",
    PRIVACY: [
      'We never sell, transfer, or share your location data with any',
      'third party. Rest assured, your privacy is our top priority.',
    ],
    STATUS_HEADING: 'Geofencing status:',
    ADDON_LABEL: 'GPS Location Tracking:',
    SERVICES_LABEL: 'Location services on your mobile:',
    PERMISSION_LABEL: 'Tracking your position:',
    ON: 'ON',
    OFF: 'OFF',
    ALLOWED: 'ALLOWED',
    DENIED: 'DENIED',
  },
  GPS_TRACKING: {
    TITLE: 'Enable location services',
    SUBTITLE: ['To use GPS Location Tracking, allow the app to', 'use GPS and location services.'],
    SECOND_POINT_END: 'if you decide to stop using location tracking.',
  },
  // Shown by the location service when it asks for location access in the background; it fills
  // the two placeholders itself.
  BACKGROUND_PERMISSION: {
    TITLE: "Allow {applicationName} to access to this device's location in the background?",
    MESSAGE:
      'This app collects location data needed for location reporting (available in Veltaro web app for you or your account owner/administrator). Location data is collected according to the settings enabled on your device when the time tracker is running, even if the app is running in the background. Your location data will not be sold, transferred or shared with any third-party company or person.',
    POSITIVE_ACTION: 'Change to {backgroundPermissionOptionLabel}',
    NEGATIVE_ACTION: 'Cancel',
  },
  GEOFENCING: {
    TITLE: 'Geofence Settings',
    SUBTITLE: ['To use Geofencing, allow the app to use GPS', 'and location services.'],
    SECOND_POINT_END: 'if you decide to stop using Geofencing.',
  },
} as const;

/**
 * The two keys differ by one letter: the plural is for the list of tasks, the singular for one
 * task. Both are accepted wherever a string is, so the compiler will seldom notice a mix-up.
 */
export const tasksMessages = {
  MISSING_TASKS: 'Missing tasks data',
  MISSING_TASK: 'Missing task data',
} as const;

/**
 * Error texts and labels side by side. SELECT_TAG and LINE_SELECT_TAG say the same thing in two
 * spellings, one in parentheses with a capital and one bare in lower case, so they cannot stand in
 * for each other without a visible change.
 */
export const tagsMessages = {
  MISSING_TAGS: 'Missing tags data',
  NO_TAGS_TO_EDIT: 'No tags to edit.',
  DELETE_ERROR: 'Error on delete tags',
  CHANGE_ERROR: 'Error on change tags',
  INVALID_ENTRY_ID: 'Invalid entry id',
  SELECT_TAG: '(Select tag)',
  FIRST_SELECT_TASK: 'First select a task',
  LINE_SELECT_TAG: 'select tag',
} as const;

/**
 * TABS is a list, so a period is known only by its position: 0 is 'This Week', 4 is 'Custom'. Code
 * that picks by index depends on this order, and a tab put in the middle would shift those after
 * it. `as const` makes it a read-only tuple, which a parameter of type string[] does not accept.
 * EMPTY ends in "for" and needs the name of a period after it to be a whole sentence.
 */
export const reportsMessages = {
  TABS: ['This Week', 'Last Week', 'This Month', 'Last Month', 'Custom'],
  EMPTY: 'Please fill your timesheet to see reports for',
  WITHOUT_TASK: '(without task)',
  TOTAL_TIME: 'Total time',
  OTHERS: 'Others',
  HOURS: 'hours',
} as const;

/**
 * Mostly short labels, with two sentences among them: SELECT_TASK_FOR_ENTRY asks for a choice,
 * BILLABLE_NOT_ALLOWED refuses a change. TASK_NAME has a twin of the same wording in
 * `projectsMessages`; they are separate constants, so a new wording has to be made in both to keep
 * them alike.
 */
export const entryDetailsMessages = {
  SELECT_TASK_FOR_ENTRY: 'Select task for this entry',
  BILLABLE_NOT_ALLOWED: 'You are not allowed to change billable flag',
  TASK_NAME: 'Task name',
  TAG: 'Tag',
  TIME: 'Time',
  STARTS: 'Starts',
  ENDS: 'Ends',
  DURATION: 'Duration',
  NOTES: 'Notes',
  BILLABLE: 'Billable',
  NOW: 'Now',
} as const;

/**
 * Three similar texts are kept apart: ADD is 'Add', ADD_TASK is 'Add task' and ADD_NEW_TASK is
 * 'Add new task'. The two empty texts differ as well, one for a lack of projects and one for a
 * lack of subtasks.
 */
export const projectsMessages = {
  TITLE: 'Projects',
  PICKER_TITLE: 'Select project',
  ADD_TASK: 'Add task',
  TASK_NAME: 'Task name',
  CANCEL: 'Cancel',
  ADD: 'Add',
  ADD_NEW_TASK: 'Add new task',
  NO_SUBTASKS: 'No subtasks',
  NO_PROJECTS: 'No projects',
} as const;

/**
 * ONE_TAG and MANY_TAGS are bare words without a number, so the caller chooses by the count and
 * writes the number itself: 'tag' for 1, 'tags' for 3. A language with more than two plural forms
 * would not fit this pair. ADD_TIME_ENTRY repeats the wording in `timesheetMessages` as a constant
 * of its own.
 */
export const tagPickerMessages = {
  TITLE: 'Select tags',
  APPLY: 'Apply',
  ADD_TIME_ENTRY: 'Add time entry',
  MANDATORY: 'Mandatory',
  ONE_TAG: 'tag',
  MANY_TAGS: 'tags',
} as const;
