/*
 * Checks which properties reach a component wrapped by both EnhanceWithUser and
 * EnhanceWithSettings. The tests take a recording component from bind, render it in a store, and
 * then read the recorded properties or the dispatched actions. Callbacks and store changes run
 * inside act, so the recorded renders are up to date when they are compared.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../shell/testing';
import { setIsOnline } from '../../core/app/actions';
import { EnhanceWithUser, type UserProps } from '../auth/enhance';
import { changeTimeFormat, fetchAddonsSuccess } from './actions';
import { EnhanceWithSettings, type SettingsProps } from './enhance';

type Seen = SettingsProps & UserProps & { label: string };

/**
 * Every call makes its own list and component, so render counts do not carry over between tests.
 * last looks the list up when called and so gives the newest properties after a dispatch; it needs
 * at least one render first.
 */
function bind() {
  const renders: Seen[] = [];
  function Probe(props: Seen) {
    renders.push(props);
    return <Text>{props.label}</Text>;
  }
  const Bound = EnhanceWithUser(EnhanceWithSettings(Probe));
  return { Bound, renders, last: () => renders[renders.length - 1]! };
}

describe('EnhanceWithSettings and EnhanceWithUser', () => {
  it('pass the own properties through and add the settings and the user', () => {
    const { Bound, last } = bind();
    renderWithStore(<Bound label="probe" />, {
      settings: { tt_global_admin: 1, disallowMultiSelectTags: 1, addons: ['geofencing'] },
      authentication: { errorMessage: 'refused' },
    });
    // The date format 2 and the period 'weekly' are the slice's initial values, as the preset
    // names neither. The preset's disallowMultiSelectTags arrives as isMultiTagsAllowed, and
    // moduleGeofencing is derived from the add-on list.
    expect(last()).toMatchObject({
      label: 'probe',
      dateFormat: 2,
      approvalPeriod: 'weekly',
      isAdmin: 1,
      isMultiTagsAllowed: 1,
      moduleGeofencing: true,
      user: undefined,
      errorMessage: 'refused',
    });
  });

  // Both names of a callback must dispatch the same action, as screens may use either.
  it.each([
    ['changeDateFormat', 'CHANGE_DATE_FORMAT'],
    ['onChangeDateFormat', 'CHANGE_DATE_FORMAT'],
    ['changeTimeFormat', 'CHANGE_TIME_FORMAT'],
    ['onChangeTimeFormat', 'CHANGE_TIME_FORMAT'],
    ['changeDurationFormat', 'CHANGE_DURATION_FORMAT'],
    ['onChangeDurationFormat', 'CHANGE_DURATION_FORMAT'],
    ['changeStartOfWeek', 'CHANGE_START_OF_WEEK'],
    ['onChangeStartOfWeek', 'CHANGE_START_OF_WEEK'],
  ] as const)('%s dispatches %s with the picked index', (callback, type) => {
    const { Bound, last } = bind();
    const { actions } = renderWithStore(<Bound label="probe" />);
    act(() => last()[callback](1));
    expect(actions).toContainEqual({ type, payload: 1 });
  });

  it('re-render only when one of their properties changes', () => {
    const { Bound, renders, last } = bind();
    const { store } = renderWithStore(<Bound label="probe" />);
    // Counted after mounting, so the first render does not blur the comparison. The online flag is
    // no property of the probe, so the count must stay the same.
    const before = renders.length;
    act(() => {
      store.dispatch(setIsOnline(false));
    });
    expect(renders).toHaveLength(before);
    act(() => {
      store.dispatch(changeTimeFormat(1));
      store.dispatch(fetchAddonsSuccess(['tags']));
    });
    // The new list holds 'tags' without 'geofencing', so the derived flag is false.
    expect(last()).toMatchObject({ timeFormat: 1, addons: ['tags'], moduleGeofencing: false });
  });

  it('deleteUserAccount and clearErrorMessage dispatch their actions', () => {
    const { Bound, last } = bind();
    const { actions } = renderWithStore(<Bound label="probe" />);
    act(() => {
      last().deleteUserAccount();
      last().clearErrorMessage();
    });
    expect(actions.map((action) => action.type)).toEqual(
      expect.arrayContaining(['DELETE_ACCOUNT', 'CLEAR_ERROR_MESSAGE']),
    );
  });
});
