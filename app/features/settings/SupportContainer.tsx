/*
 * Shows the support chat as a web page and, for accounts with geofencing, lets the user send a
 * diagnostic report. Pressing the banner dispatches the send action and hides the banner; the
 * store then supplies the sending flag, and later either a report id, shown for copying, or an
 * error, shown as an alert. What has been sent or shown is local state and starts afresh with each
 * mount, while the report's progress and result live in the store. One indicator serves both the
 * page load and the sending.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Navbar } from '../../components';
import { alerts } from '../../platform/alerts';
import { clipboard } from '../../platform/clipboard';
import { WebPage } from '../../platform/webPage';
import { clearGeofenceReportError, sendGeofenceReport } from '../../core/app/actions';
import {
  selectGeofenceReportError,
  selectGeofenceReportId,
  selectIsGeofenceReportSending,
} from '../../core/app/selectors';
import type { WithAppState } from '../../core/app/types';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { colors } from '../../utils/colors';
import { LIVE_CHAT_LICENSE_ID, LIVE_CHAT_URL } from '../../utils/config';
import { LEFT_ARROW_KEYBOARD } from '../../utils/icons';
import { supportMessages } from '../../utils/messages';
import { select } from '../../utils/platform';
import { selectUser } from '../auth/selectors';
import { displayNameOf } from '../auth/profile';
import type { AuthenticationState, UserProfile } from '../auth/types';
import DebugLogs from './DebugLogs';
import Indicator from './Indicator';
import ReportSummary from './ReportSummary';
import { selectModuleGeoence } from './selectors';
import type { SettingsState } from './types';

/**
 * Shown for every report failure; the error text from the store only triggers the alert and is not
 * displayed.
 */
export const REPORT_ERROR_TITLE = 'Error';
export const REPORT_ERROR_MESSAGE = 'Debug report was not sent. Please try again later.';

// RFC 3986 leaves !'()* reserved; encodeURIComponent lets them through.
function encodeComponent(value: string): string {
  // Each of the five characters has a two-digit hex code, so no padding is needed: "O'Brien (QA)!"
  // becomes O%27Brien%20%28QA%29%21.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Address of the support chat page for this user; nothing but these four values goes to the page. */
export function chatPageUrl(
  user: UserProfile | undefined,
  base: string = LIVE_CHAT_URL,
  licenseId: string | undefined = LIVE_CHAT_LICENSE_ID,
): string {
  const email = user?.email ?? '';
  // The e-mail steps in only when displayNameOf returns null or undefined, and without a user both
  // values end up empty.
  const name = displayNameOf(user) ?? email;
  // Joined raw and encoded as a whole below, so its & and = cannot split the outer query: ids 11
  // and 1 are sent as user_id%3D11%26root_group_id%3D1.
  const params = `user_id=${user?.userId ?? ''}&root_group_id=${user?.rootGroupId ?? ''}`;
  return (
    `${base}/licence/${encodeComponent(licenseId ?? '')}/v2/open_chat.cgi` +
    `?name=${encodeComponent(name)}` +
    `&email=${encodeComponent(email)}` +
    `&params=${encodeComponent(params)}` +
    '&groups=3'
  );
}

export interface SupportContainerProps {
  user: UserProfile | undefined;
  enabledGeofence: boolean;
  geofenceReportId: string | null;
  sendingGeofenceReport: boolean;
  geofenceReportError: string;
  sendGeofenceReport: () => void;
  clearGeofenceReportError: () => void;
  /** The chat service's licence of this build; without one there is no chat to show. */
  licenseId?: string;
}

/** Chat with the support service, and for geofencing accounts the diagnostic report. */
export function SupportContainer({
  user,
  enabledGeofence,
  geofenceReportId,
  sendingGeofenceReport,
  geofenceReportError,
  sendGeofenceReport: sendReport,
  clearGeofenceReportError: clearReportError,
  licenseId = LIVE_CHAT_LICENSE_ID,
}: SupportContainerProps) {
  const navigation = useNavigation();
  // An empty licence counts as none, just like an undefined one.
  const hasChat = !!licenseId;
  // Starts true with a chat so the first render is already covered, before onLoadStart fires.
  // Without a chat no page would ever report its end, and the indicator would stay.
  const [loadingWebView, setLoadingWebView] = useState(hasChat);
  const [geofenceDebugLogsSent, setGeofenceDebugLogsSent] = useState(false);
  // The store can still hold an id from an earlier visit; this flag keeps it hidden until a report
  // is sent from this mount.
  const [showSendReportModal, setShowSendReportModal] = useState(false);

  // A failure alerts once per new failure text, after the sending has ended.
  const previousError = useRef(geofenceReportError);
  // Runs after every render, as it has no dependency list, so the ref holds the text of the
  // previous render. A re-render with an unchanged text stays quiet; once the text has been
  // cleared, the same text alerts again.
  useEffect(() => {
    const before = previousError.current;
    previousError.current = geofenceReportError;
    if (!geofenceReportError || sendingGeofenceReport || geofenceReportError === before) return;
    alerts.alert(
      REPORT_ERROR_TITLE,
      REPORT_ERROR_MESSAGE,
      [
        {
          text: 'OK',
          // Clears the stored error and brings the banner back, so another attempt is possible
          // only after the alert has been answered.
          onPress: () => {
            clearReportError();
            setGeofenceDebugLogsSent(false);
          },
        },
      ],
      { cancelable: false },
    );
  });

  // Hiding the banner at once prevents a second press while the report is on its way. The id
  // appears later, when the store has one.
  const onSendLogs = () => {
    sendReport();
    setGeofenceDebugLogsSent(true);
    setShowSendReportModal(true);
  };

  // Catches a clipboard failure itself, so the promise given to the press handler does not reject;
  // the id stays on screen and selectable.
  const onCopyReportId = async () => {
    try {
      await clipboard.setString(geofenceReportId ?? '');
    } catch (error) {
      console.log('[onCopyReportId - error]', error);
    }
  };

  // The indicator is transparent while the page loads, even if a report is being sent at the same
  // time; the veil shows only for sending alone. Back uses popToTop, which returns to the first
  // screen of the stack however deep this one lies.
  return (
    <ScreenContainer
      bottomNotchBackground={colors.white}
      bottomNotchInsetShow={select({ ios: 'always', default: 'never' })}
    >
      <Navbar
        title="Chat with Support"
        leftIcon={LEFT_ARROW_KEYBOARD}
        onLeftButtonClick={() => navigation.dispatch(StackActions.popToTop())}
      />
      <View style={styles.content}>
        {sendingGeofenceReport || loadingWebView ? (
          <Indicator noBackground={loadingWebView} />
        ) : null}
        {enabledGeofence && !geofenceDebugLogsSent ? <DebugLogs onPress={onSendLogs} /> : null}
        {showSendReportModal && geofenceReportId ? (
          <ReportSummary reportId={geofenceReportId} onPress={onCopyReportId} />
        ) : null}
        {hasChat ? (
          <WebPage
            testID="support-chat"
            uri={chatPageUrl(user, LIVE_CHAT_URL, licenseId)}
            onLoadStart={() => setLoadingWebView(true)}
            onLoadEnd={() => setLoadingWebView(false)}
            style={styles.page}
          />
        ) : (
          <View style={[styles.page, styles.unavailable]}>
            <Text style={styles.unavailableText}>{supportMessages.CHAT_NOT_AVAILABLE}</Text>
          </View>
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * Both slices are optional in the type, so the selectors for user and geofencing have to accept a
 * state without them.
 */
type SupportState = WithAppState & {
  authentication?: AuthenticationState;
  settings?: SettingsState;
};

/**
 * Returning a function makes connect build one set of selectors for each mounted instance, so
 * instances do not share whatever the selectors remember.
 */
const makeMapStateToProps = () => {
  const user = selectUser();
  const enabledGeofence = selectModuleGeoence();
  const reportId = selectGeofenceReportId();
  const sending = selectIsGeofenceReportSending();
  const reportError = selectGeofenceReportError();
  return (state: SupportState) => ({
    user: user(state),
    enabledGeofence: enabledGeofence(state),
    geofenceReportId: reportId(state),
    sendingGeofenceReport: sending(state),
    geofenceReportError: reportError(state),
  });
};

/**
 * The wrappers take no arguments and return nothing, which matches the props' types and keeps
 * press events out of the actions.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  sendGeofenceReport: () => {
    dispatch(sendGeofenceReport());
  },
  clearGeofenceReportError: () => {
    dispatch(clearGeofenceReportError());
  },
});

/**
 * Props from the parent pass through connect, which is how a licenseId given from outside replaces
 * the configured one.
 */
export default connect(makeMapStateToProps, mapDispatchToProps)(SupportContainer);

/**
 * The chat page and the notice that replaces it share the page style, so either fills the space
 * left below the banners.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.green },
  page: { flex: 1 },
  unavailable: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  unavailableText: { fontSize: 16, color: colors.darkGray, textAlign: 'center' },
});
