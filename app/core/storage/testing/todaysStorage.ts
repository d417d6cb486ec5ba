// What this version keeps in storage for a signed-in user with a little of everything: the
// entries of the slices, the entries' items, the queue's records and learnt ids, and the tokens.
// Written by the app itself (the actions in todaysStorage.test.ts), then kept here as stored.

export const TODAYS_KEY_VALUE: Readonly<Record<string, unknown>> = {
  app: {
    rate: {
      status: '1',
      date: '2026-03-01',
      version: '2.8.1',
    },
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  tasks: {
    rawData: {
      '101': {
        task_id: '101',
        parent_id: '0',
        name: 'Client A',
        color: '#f00',
        billable: '1',
        user_access_type: '1',
      },
    },
    children: {
      '0': ['101'],
    },
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  tags: {
    tagsRawData: {
      '3': {
        id: '3',
        name: 'Office',
        mandatory: '0',
        tags: {
          '31': {
            id: '31',
            name: 'Desk',
            mandatory: '0',
          },
        },
      },
    },
    tagsChildren: {
      '3': ['31'],
    },
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  timeEntries: {
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  timer: {
    isFetching: false,
    elapsed: 120,
    timeEntryId: '5003',
    isTimerRunning: true,
    startTime: '2026-03-11 08:00:00',
    timerId: 9,
    timerErrorMessage: '',
    taskId: '101',
    name: 'Client A',
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  timesheet: {
    approvals: {
      '2026-03-09': {
        id: 4,
        date: '2026-03-09',
        status: '2',
      },
    },
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  settings: {
    dateFormat: 2,
    timeFormat: 0,
    hoursAndMinutesFormat: 0,
    weekStart: 1,
    changeBillingFlag: 1,
    moduleApprovals: 1,
    moduleTags: 0,
    do_not_submit_for_approval: 0,
    tt_prevent_tracking_to_tasks_with_level: 0,
    tt_prevent_tracking_to_tasks_with_level_on: 0,
    tt_have_taskpicker_full_visibility: 0,
    tt_full_taskpicker_visibility: 0,
    tt_prevent_editing_hours: 0,
    tt_global_admin: 0,
    tt_prevent_overlapping_entries: 0,
    addons: [],
    approval_period: 'weekly',
    disallowMultiSelectTags: 0,
    moduleGeofence: {
      state: 'unknown',
      showInfo: false,
    },
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  gps: {
    trackingAddon: true,
    gpsModuleState: false,
    _persist: {
      version: -1,
      rehydrated: true,
    },
    locationUserAcceptance: true,
  },
  geofences: {
    geofences: [
      {
        id: 'g-1',
        identifier: 'g-1',
        radius: 120,
        latitude: 52.1,
        longitude: 21,
        taskId: 7,
      },
    ],
    _persist: {
      version: -1,
      rehydrated: true,
    },
  },
  authentication: {
    redirectUrl: 'https://app.veltaro.example',
    _persist: {
      version: -1,
      rehydrated: true,
    },
    user: {
      userId: '7',
      email: 'anna@example.test',
      displayName: 'Anna',
      photoUrl: '',
      rootGroupId: '1',
      primaryGroupId: '2',
    },
  },
  'timeEntries.byDate.2026-03-09': ['5001'],
  'timeEntries.byDate.2026-03-10': ['5002'],
  'cache.request.mmk1-1-abc': {
    seq: 1,
    request: {
      method: 'post',
      data: {
        action: 'stop',
        timer_id: '-0.1773221400000',
        source: 'mobile',
        service: 'veltaro',
      },
      endpoint: 'third_party/api/timer',
      response: '{"data":{}}',
      timestamp: 1773221460000,
      query: {
        place: 'manual-mobile',
      },
      raw: false,
      key: 'mmk1-1-abc',
      owner: {
        userId: '7',
        server: 'https://api.veltaro.test/',
      },
    },
  },
  'timeEntries.rawData.5001': {
    id: '5001',
    date: '2026-03-09',
    start_time: '08:00:00',
    end_time: '09:00:00',
    duration: 3600,
    task_id: '101',
    name: 'Client A',
    description: 'notes',
    billable: '1',
    breadcrumps: ['Client A'],
    tags: [],
  },
  'timeEntries.rawData.5002': {
    id: '5002',
    date: '2026-03-10',
    start_time: '10:00:00',
    end_time: '10:30:00',
    duration: 1800,
    task_id: '0',
    name: '',
    description: '',
    billable: '0',
    breadcrumps: [null],
    tags: [],
  },
  'cache.request.mmk1-2-def': {
    seq: 2,
    request: {
      method: 'put',
      data: {
        id: '5001',
        description: 'later',
        source: 'mobile',
        service: 'veltaro',
      },
      endpoint: 'third_party/api/entries',
      response: '{"data":{}}',
      timestamp: 1773221470000,
      query: {},
      raw: false,
      key: 'mmk1-2-def',
      owner: {
        userId: '7',
        server: 'https://api.veltaro.test/',
      },
      unanswered: true,
    },
  },
  'cache.id.entry.-0.1773221400000': '5003',
  'cache.id.timer.-0.1773221400000': 9,
};

/**
 * The other half of the `authentication` entry: the same key appears in both constants, with the
 * user, the redirect address and `_persist` on the key-value side and just the tokens here. A
 * token must not be listed on both sides, as the stored contents are compared with each constant
 * in full. The values are kept as plain objects and turned into JSON text by the tests. One test
 * compares that text exactly, so the order of the fields counts too: `apiToken` comes before
 * `geofenceToken`, and swapping them would give a different text.
 */
export const TODAYS_PROTECTED: Readonly<Record<string, unknown>> = {
  authentication: {
    apiToken: 'api-secret',
    geofenceToken: 'geo-secret',
  },
};
