/*
 * Joins the store, the navigators and the app-wide overlays. The loading values go straight to the
 * veil, while an effect compares the module values with its last snapshot and raises alerts on a
 * change. Whether a user is signed in is read at mount alone, so the prop given to AppNavigator
 * stays the same afterwards. The container's ref is passed to NavigationService, which lets code
 * outside the screens navigate for as long as this component is mounted.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import NavigationService from '../core/NavigationService';
import { selectIsAuthed } from '../features/auth/selectors';
import { fetchGeofences } from '../features/geofences/actions';
import {
  selectPrimaryGroupLocationPermissions,
  selectPrimaryGroupLocationPermissionsChanged,
} from '../features/location/selectors';
import { resetModuleGeoenceShowInfo } from '../features/settings/actions';
import { selectModuleGeofenceStatus } from '../features/settings/selectors';
import { AlertHost, alerts } from '../platform/alerts';
import { SafeAreaProvider, SafeAreaView } from '../platform/safeArea';
import { colors } from '../utils/colors';
import { getStatusBarHeight } from '../utils/platform';
import { init } from '../core/app/actions';
import LoadingModal from './LoadingModal';
import AppNavigator from './navigators/AppNavigator';
import { selectIsLoading, selectLoadingMessage } from '../core/navigation/selectors';

/**
 * Snapshot of the values that decide on a module alert; the effect below keeps the latest one to
 * compare with.
 */
interface ModuleWatch {
  isLoading: boolean;
  gpsAllowed: boolean | undefined;
  gpsChanged: boolean | undefined;
  moduleGeofence: { state: string; showInfo: boolean } | undefined;
}

export const gpsModuleAlertTitle = (enabled: boolean) =>
  `Your GPS module was ${enabled ? 'enabled' : 'disabled'} on your account`;
/**
 * The state is put in as it stands: "enabled" gives "Your Geofence module was enabled on your
 * account".
 */
export const geofenceModuleAlertTitle = (state: string) =>
  `Your Geofence module was ${state} on your account`;

/** Top of the screen tree: starts the app, holds the navigators, the loading veil and the module alerts. */
export default function AppContainer() {
  const dispatch = useDispatch();
  // The factories run once per mount, so useSelector gets the same functions on every render and a
  // memoizing selector keeps its cache.
  const selectors = useMemo(
    () => ({
      isLoading: selectIsLoading(),
      loadingMessage: selectLoadingMessage(),
      gpsAllowed: selectPrimaryGroupLocationPermissions(),
      gpsChanged: selectPrimaryGroupLocationPermissionsChanged(),
      moduleGeofence: selectModuleGeofenceStatus(),
    }),
    [],
  );
  const isLoading = useSelector(selectors.isLoading);
  const loadingMessage = useSelector(selectors.loadingMessage);
  const gpsAllowed = useSelector(selectors.gpsAllowed);
  const gpsChanged = useSelector(selectors.gpsChanged);
  const moduleGeofence = useSelector(selectors.moduleGeofence);
  const [statusBarHeight, setStatusBarHeight] = useState(0);
  // Read once: the navigator's first route, not a live binding.
  const store = useStore<Parameters<ReturnType<typeof selectIsAuthed>>[0]>();
  // The strict comparison turns a missing value into false, so the shell then starts signed out.
  const [signedInAtMount] = useState(() => selectIsAuthed()(store.getState()) === true);

  useEffect(() => {
    dispatch(init());
    // Stops a height that arrives after unmount from setting state. If the measurement fails, the
    // height stays 0.
    let mounted = true;
    getStatusBarHeight(true).then(
      (height) => mounted && setStatusBarHeight(height),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  // Each update is compared with the one before; the first render only sets the baseline, so a
  // record restored with its flag still set raises nothing.
  const previous = useRef<ModuleWatch | null>(null);
  useEffect(() => {
    const now: ModuleWatch = { isLoading, gpsAllowed, gpsChanged, moduleGeofence };
    const before = previous.current;
    // Stored before the early return, so the baseline also moves on while loading: a change that
    // came in during loading is already part of it when loading ends.
    previous.current = now;
    if (!before || isLoading) return;

    // Alerts when the flag is newly set, or when it stays set and the permission flips: true to
    // false with the flag still on reads "disabled". An undefined permission reads "disabled" too.
    if (gpsChanged && (!before.gpsChanged || gpsAllowed !== before.gpsAllowed)) {
      alerts.alert(gpsModuleAlertTitle(gpsAllowed === true));
    }
    // Compared by identity, so a rerun caused by another value does not repeat the alert for the
    // same object.
    if (
      moduleGeofence &&
      moduleGeofence !== before.moduleGeofence &&
      moduleGeofence.state !== 'unknown' &&
      moduleGeofence.showInfo
    ) {
      alerts.alert(geofenceModuleAlertTitle(moduleGeofence.state), '', [
        {
          text: 'Ok',
          onPress: () => {
            // Nothing is dispatched for this alert until Ok is pressed.
            dispatch(resetModuleGeoenceShowInfo());
            dispatch(fetchGeofences(undefined, false));
          },
        },
      ]);
    }
  }, [isLoading, gpsAllowed, gpsChanged, moduleGeofence, dispatch]);

  // Handed over each time the container is attached, taken back when it is detached.
  const attachNavigator = useCallback(
    (ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => {
      // The callback must keep its identity: with a new function on each render, React would call
      // the old one with null and the new one with the container every time.
      NavigationService.setTopLevelNavigator(ref);
    },
    [],
  );
  useEffect(() => () => NavigationService.setTopLevelNavigator(undefined), []);

  // The negative margin pulls the content below the green band up by the measured height: 24 gives
  // -24. The veil and the alert host come after the navigators, as siblings, so they do not depend
  // on the current route.
  return (
    <SafeAreaProvider>
      <View style={styles.window}>
        <SafeAreaView
          edges={{ top: 'always', bottom: 'never', left: 'never', right: 'never' }}
          style={[styles.statusBand, { marginBottom: -statusBarHeight }]}
        >
          <StatusBar barStyle="light-content" backgroundColor={colors.green} />
        </SafeAreaView>
        <NavigationContainer ref={attachNavigator}>
          <AppNavigator signedIn={signedInAtMount} />
        </NavigationContainer>
        <LoadingModal isLoading={isLoading} loadingMessage={loadingMessage} />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  statusBand: { backgroundColor: colors.green },
});
