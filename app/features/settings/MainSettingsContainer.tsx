/*
 * Draws the settings screen, where four display preferences share a single picker. A tapped row
 * stores which preference is being edited and opens the picker; the chosen index goes to that
 * preference's change handler from the props, and the row's text follows once the new value comes
 * back as a prop. Beneath the preferences come rows that navigate to other screens or open the
 * privacy policy, then account deletion, which asks for confirmation first. Deletion errors return
 * through the errorMessage prop and are raised as an alert by an effect. The default export wraps
 * the component so that user, settings and the add-on flag arrive as props.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import {
  ActionLabel,
  ClassicButton,
  Navbar,
  PickerModal,
  TextLabel,
  VersionLabel,
} from '../../components';
import { alerts } from '../../platform/alerts';
import { links } from '../../platform/links';
import ScreenContainer from '../../shell/frame/ScreenContainer';
import { colors } from '../../utils/colors';
import { APP_VERSION, PRIVACY_POLICY_URL } from '../../utils/config';
import { MENU } from '../../utils/icons';
import { authenticationMessages } from '../../utils/messages';
import { EnhanceWithUser, type UserProps } from '../auth/enhance';
import { selectTrackingAddon, type WithTrackingAddon } from '../shared/selectors';
import { EnhanceWithSettings, type SettingsProps } from './enhance';
import {
  dateFormatsHumans,
  hoursAndMinutesFormats,
  timeFormats,
  weekStartDays,
} from '../../utils/formatOptions';

// Each preference's caption: above its row, and in the row's and its picker's accessible names.
const DATE_CAPTION = 'Date format';
const TIME_CAPTION = 'Time format';
const DURATION_CAPTION = 'Duration format';
const WEEK_CAPTION = 'Start week on';

export const VERSION_TEXT = `Veltaro version ${APP_VERSION}`;

/** Which preference the picker edits. */
export const PICKER_DATE_FORMAT = 0;
export const PICKER_TIME_FORMAT = 1;
export const PICKER_DURATION_FORMAT = 2;
export const PICKER_WEEK_START = 3;

/**
 * trackingAddon comes from the connect call at the bottom; the other props are expected from the
 * two enhancers around it.
 */
export type MainSettingsProps = UserProps & SettingsProps & { trackingAddon: boolean };

const { INFO, ERROR } = authenticationMessages.DELETE_ACCOUNT;

/** The display preferences, the add-on information screens, support, privacy and account deletion. */
export function MainSettingsContainer(props: MainSettingsProps) {
  const {
    dateFormat,
    timeFormat,
    hoursAndMinutesFormat,
    weekStart,
    moduleGeofencing,
    trackingAddon,
    errorMessage,
    deleteUserAccount,
    clearErrorMessage,
  } = props;
  const navigation = useNavigation();
  const [isPickerVisible, setPickerVisible] = useState(false);
  const [pickerSetting, setPickerSetting] = useState(PICKER_DATE_FORMAT);

  // Only a new failure text alerts; one already held when the screen opened does not.
  const shownError = useRef(errorMessage);
  useEffect(() => {
    // The effect also reruns when clearErrorMessage changes identity, so without this comparison a
    // parent passing a new function would raise the same alert again.
    if (errorMessage === shownError.current) return;
    // Stored before the empty check so that a cleared message is remembered too: the sequence "x",
    // empty, "x" alerts twice, because the second "x" is compared with the empty text.
    shownError.current = errorMessage;
    if (!errorMessage) return;
    alerts.alert(
      ERROR.MESSAGE_HEADER,
      errorMessage,
      [{ text: 'OK', onPress: () => clearErrorMessage() }],
      { cancelable: false },
    );
  }, [errorMessage, clearErrorMessage]);

  // The order must match the PICKER_ constants, which are used as indexes here:
  // PICKER_DURATION_FORMAT is 2 and selects the third entry. Rebuilding the list on each render
  // keeps the values and handlers in step with the current props.
  const pickers = [
    {
      label: DATE_CAPTION,
      items: dateFormatsHumans,
      value: dateFormat,
      onChange: props.onChangeDateFormat,
    },
    {
      label: TIME_CAPTION,
      items: timeFormats,
      value: timeFormat,
      onChange: props.onChangeTimeFormat,
    },
    {
      label: DURATION_CAPTION,
      items: hoursAndMinutesFormats,
      value: hoursAndMinutesFormat,
      onChange: props.onChangeDurationFormat,
    },
    {
      label: WEEK_CAPTION,
      items: weekStartDays,
      value: weekStart,
      onChange: props.onChangeStartOfWeek,
    },
  ] as const;
  // The state is a plain number, so an index outside 0 to 3 would give undefined; the date entry
  // then stands in and the picker still has a label and items.
  const picker = pickers[pickerSetting] ?? pickers[PICKER_DATE_FORMAT];

  // Closing the picker resets only its visibility, so the last chosen setting, and with it the
  // label and items, stays in place until another row is pressed.
  const openPicker = (setting: number) => {
    setPickerSetting(setting);
    setPickerVisible(true);
  };
  // The cast drops the navigator's route typing, so the compiler does not check the name; each
  // string passed here must match a registered screen.
  const navigate = (route: string) => (navigation.navigate as (name: string) => void)(route);

  const openPrivacyPolicy = () => {
    // A rejected open is only logged, which keeps it from becoming an unhandled rejection; the
    // user sees no message.
    links.openURL(PRIVACY_POLICY_URL).catch((error: unknown) => {
      console.log('[openPrivacyPolicy - error]', error);
    });
  };

  // Nothing is deleted until OK is pressed; Cancel has no handler. The call's result is not
  // awaited here, as a failure is reported through errorMessage.
  const confirmDeletion = () => {
    alerts.alert(
      INFO.MESSAGE_HEADER,
      INFO.MESSAGE_BODY,
      [
        { text: 'OK', onPress: () => deleteUserAccount() },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // Each preference value is an index into its option list, so a weekStart of 1 shows
  // weekStartDays[1]. An option list and the stored numbers must therefore keep the same order.
  return (
    <ScreenContainer bottomNotchBackground={colors.white}>
      <Navbar
        title="Settings"
        leftIcon={MENU}
        onLeftButtonClick={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
      <View style={styles.body}>
        <ScrollView bounces={false} overScrollMode="never" style={styles.list}>
          <TextLabel text={DATE_CAPTION} height={40} />
          <ActionLabel
            caption={DATE_CAPTION}
            text={dateFormatsHumans[dateFormat]}
            onPress={() => openPicker(PICKER_DATE_FORMAT)}
          />
          <TextLabel text={TIME_CAPTION} height={40} />
          <ActionLabel
            caption={TIME_CAPTION}
            text={timeFormats[timeFormat]}
            onPress={() => openPicker(PICKER_TIME_FORMAT)}
          />
          <TextLabel text={DURATION_CAPTION} height={40} />
          <ActionLabel
            caption={DURATION_CAPTION}
            text={hoursAndMinutesFormats[hoursAndMinutesFormat]}
            onPress={() => openPicker(PICKER_DURATION_FORMAT)}
          />
          <TextLabel text={WEEK_CAPTION} height={40} />
          <ActionLabel
            caption={WEEK_CAPTION}
            text={weekStartDays[weekStart]}
            onPress={() => openPicker(PICKER_WEEK_START)}
          />
          {trackingAddon === true ? (
            <ActionLabel text="GPS Location Tracker" onPress={() => navigate('GPSTracking')} />
          ) : null}
          {moduleGeofencing ? (
            <ActionLabel text="Geofencing" onPress={() => navigate('Geofencing')} />
          ) : null}
          <ActionLabel text="Support" onPress={() => navigate('Support')} />
          <ActionLabel text="Privacy Policy" onPress={openPrivacyPolicy} />
        </ScrollView>
        <View style={styles.deleteRow}>
          <ClassicButton
            title="Delete account"
            onPress={confirmDeletion}
            buttonStyle={styles.deleteButton}
          />
        </View>
        <View style={styles.footer}>
          <VersionLabel text={VERSION_TEXT} />
        </View>
      </View>
      <PickerModal
        isOpen={isPickerVisible}
        onClose={() => setPickerVisible(false)}
        label={picker.label}
        items={picker.items}
        selectedId={picker.value}
        onSelected={(index) => {
          // The index must count in the same order as the row texts above, since the stored value
          // is later used to look up the row's text. Closing through onClose skips this call and
          // leaves the preference as it was.
          picker.onChange(index);
          setPickerVisible(false);
        }}
      />
    </ScreenContainer>
  );
}

// Only the add-on flag of the location slice: its row opens the location tracking screen.
const makeMapTrackingAddon = () => {
  // connect calls the outer function once for each mounted instance and uses the returned function
  // from then on, so the selector is created once and not on every store update.
  const trackingAddon = selectTrackingAddon();
  return (state: WithTrackingAddon) => ({ trackingAddon: trackingAddon(state) });
};

/**
 * The empty object as second argument means that connect adds no action props and no dispatch; the
 * change and delete handlers have to come through the enhancers.
 */
export default EnhanceWithUser(
  EnhanceWithSettings(connect(makeMapTrackingAddon, {})(MainSettingsContainer)),
);

/**
 * The list takes the spare height and shrinks when space is short, so the delete button and the
 * version stay outside the scrolling part.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  list: { flexGrow: 1, flexShrink: 1 },
  deleteRow: { alignItems: 'center', paddingTop: 16 },
  deleteButton: { width: 200, borderColor: colors.offline },
  footer: { minHeight: 40 },
});
