/*
 * Drives the developer panel through its accessible labels and checks the result in the simulated
 * phone services, which the panel and the tests share as module-level objects. Most cases prepare
 * a service, open the panel, press a control, then wait for the outcome line, because crossings
 * and positions are reported through promises.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import {
  simulatedBackgroundLocation as service,
  simulatedBuildConfig,
  simulatedDeviceInfo,
  simulatedLocationServices,
  simulatedPermissions,
} from '../testing';
import type { MonitoredGeofence } from '../backgroundLocation/types';
import { DeveloperPanel } from './DeveloperPanel';
import { DeveloperPanelRoot } from './index';

const GEOFENCE: MonitoredGeofence = {
  identifier: 'office',
  radius: 100,
  latitude: 52.23,
  longitude: 21.01,
  notifyOnEntry: true,
  notifyOnExit: true,
  notifyOnDwell: false,
  loiteringDelay: 1000,
  extras: { id: 'office', identifier: 'office', taskId: 4 },
};

/**
 * Leaves the panel open. Services prepared before this call are already visible in the panel's
 * first render.
 */
async function openPanel() {
  render(<DeveloperPanel />);
  fireEvent.press(screen.getByRole('button', { name: 'Developer panel' }));
  await screen.findByText('Screens present');
}

describe('developer panel', () => {
  // The root is expected to show nothing under Jest even with the deployment flag set, so the
  // other cases render DeveloperPanel directly.
  it('stays out of Jest screens and phone-like runs', () => {
    simulatedBuildConfig.setDeployment('VELTARO_E2E', '1');
    render(<DeveloperPanelRoot />);
    expect(screen.queryByRole('button', { name: 'Developer panel' })).toBeNull();
  });

  it('opens from its corner button and closes again', async () => {
    await openPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Close developer panel' }));
    expect(screen.queryByText('Screens present')).toBeNull();
    expect(screen.getByRole('button', { name: 'Developer panel' })).toBeTruthy();
  });

  it('changes screens, phone location, location-services state and permission answers', async () => {
    await openPanel();
    fireEvent(screen.getByLabelText('Screens present'), 'valueChange', false);
    expect(service.screensMounted()).toBe(false);
    fireEvent(screen.getByLabelText('Phone location on'), 'valueChange', false);
    expect(simulatedDeviceInfo.isLocationEnabledNow()).toBe(false);

    // The status line falls back to this wording while the simulated service has no last status.
    expect(screen.getByText('Location services: not determined')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Location services denied' }));
    expect(simulatedLocationServices.lastStatus()).toBe('denied');
    expect(screen.getByText('Location services: denied')).toBeTruthy();

    // The answer is part of the chip's label, so each press renames the button and the next lookup
    // must use the new answer: denied, then blocked, then unavailable.
    fireEvent.press(screen.getByRole('button', { name: 'ACCESS_FINE_LOCATION: denied' }));
    fireEvent.press(screen.getByRole('button', { name: 'ACCESS_FINE_LOCATION: blocked' }));
    expect(screen.getByRole('button', { name: 'ACCESS_FINE_LOCATION: unavailable' })).toBeTruthy();
    expect(await simulatedPermissions.check('ACCESS_FINE_LOCATION')).toBe('unavailable');
  });

  it('fires a crossing of a listed geofence at the background entry when no screen runs', async () => {
    const entry = jest.fn(() => Promise.resolve());
    service.registerBackgroundTask(entry);
    await service.addGeofences([GEOFENCE]);
    await openPanel();
    // With the screens switched off, a crossing that is delivered is worded as reaching the
    // background entry and not a listener.
    fireEvent(screen.getByLabelText('Screens present'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Enter office' }));
    await screen.findByText('office ENTER: reached the background task entry');
    expect(entry).toHaveBeenCalledWith({
      name: 'geofence',
      params: expect.objectContaining({
        identifier: 'office',
        action: 'ENTER',
        extras: GEOFENCE.extras,
      }),
    });
  });

  it('says when a crossing reached nobody, and lists no geofence when none is held', async () => {
    await openPanel();
    expect(screen.getByText('No geofence is monitored')).toBeTruthy();
    // This goes straight to the service and not through a panel control, so the panel learns of it
    // only from its periodic refresh.
    await act(() => service.addGeofences([GEOFENCE]));
    // Waits a little longer than the panel's 1000 ms refresh, so at least one tick can redraw the
    // list.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    // No listener or background task is registered in this case, hence the expected "reached
    // nobody".
    fireEvent.press(await screen.findByRole('button', { name: 'Exit office' }));
    await screen.findByText('office EXIT: reached nobody');
  });

  // The label adds the name from extras only where it differs from the identifier: "office" stays
  // single, while g1 becomes "Office (g1)". The button is still named by the identifier, which is
  // what the service is called with.
  it('names a geofence whose identifier is a bare id by its own name too', async () => {
    await service.addGeofences([
      GEOFENCE,
      { ...GEOFENCE, identifier: 'g1', extras: { id: 'g1', identifier: 'Office', taskId: 102 } },
    ]);
    await openPanel();
    expect(screen.getByText('office')).toBeTruthy();
    expect(screen.getByText('Office (g1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enter g1' })).toBeTruthy();
  });

  it('emits positions the tracking service records', async () => {
    // The step of the north chip, about 50 m, is longer than this filter of 40, so the second
    // position is expected to be recorded too.
    await service.ready({ distanceFilter: 40 } as never);
    await service.start();
    await service.switchToMoving();
    await openPanel();
    fireEvent.changeText(screen.getByLabelText('Latitude'), '52.2');
    fireEvent.changeText(screen.getByLabelText('Longitude'), '21');
    fireEvent.press(screen.getByRole('button', { name: 'Emit position' }));
    await screen.findByText('52.20000, 21.00000: recorded');
    // The first emit left 52.2 in the latitude field, so the step gives 52.2 + 0.00045 = 52.20045.
    fireEvent.press(screen.getByRole('button', { name: 'Move 50 m north' }));
    await screen.findByText('52.20045, 21.00000: recorded');
    await waitFor(() => expect(service.storedPositions()).toHaveLength(2));

    // An emptied field must be refused: Number('') is 0, which would otherwise pass as a latitude.
    fireEvent.changeText(screen.getByLabelText('Latitude'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Emit position' }));
    await screen.findByText('Give a latitude and a longitude');
  });
});
