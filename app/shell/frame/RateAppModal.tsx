/*
 * Decides once per mount whether to ask for a store rating, shows the question as an alert and
 * keeps the answer in the redux store. decideRateQuestion weighs the stored record against today's
 * date and the installed version, and the component's effect carries the decision out: it stores a
 * first record, shows the alert or does nothing. Each button writes a whole new record, which is
 * what the next mount decides on, so the waiting periods run from the day of the last answer.
 */
import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { alerts } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { links } from '../../platform/links';
import { ANDROID_PACKAGE_NAME, IOS_APP_STORE_ID } from '../../utils/config';
import { dateDaysDiffToday, todayYMD } from '../../utils/dates';
import { isAndroid } from '../../utils/platform';
import { setAppRate } from '../../core/app/actions';
import { selectAppRateInfo } from '../../core/app/selectors';
import type { AppRate, WithAppState } from '../../core/app/types';

export const RATE_TITLE = 'Rate our app';
export const RATE_MESSAGE =
  'If you enjoy using our app, would you mind taking a moment to rate it? Thanks for your support!';
export const rateNewVersionMessage = (version: string) =>
  `If you enjoy new version (${version}) of our app, would you mind taking a moment to rate it? Thanks for your support!`;

/**
 * Compared with === as strings; a null status means that no answer has been given yet.
 */
export const STATUS_LATER = '1';
export const STATUS_RATED = '2';
export const STATUS_DECLINED = '3';

/**
 * The limits are inclusive: a day difference of exactly 7 already asks, 6 does not.
 */
export const DAYS_BEFORE_FIRST_ASK = 7;
export const DAYS_AFTER_LATER = 7;
export const DAYS_AFTER_RATED = 31;

export function storeLinks(): { app: string; web: string } {
  if (isAndroid()) {
    return {
      app: `market://details?id=${ANDROID_PACKAGE_NAME}`,
      web: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_NAME}`,
    };
  }
  return {
    app: `itms://itunes.apple.com/app/id${IOS_APP_STORE_ID}?mt=8`,
    web: `https://apps.apple.com/app/id${IOS_APP_STORE_ID}?mt=8`,
  };
}

type Decision =
  { ask: false; store?: AppRate } | { ask: true; message: string; installedVersion: string };

/** Whether to ask now, and with which message; a record seen for the first time gets today's date. */
export function decideRateQuestion(rate: Partial<AppRate> | undefined): Decision {
  const status = rate?.status ?? null;
  const date = rate?.date ?? null;
  const installedVersion = deviceInfo.getVersion();
  if (status === null) {
    // The first sight of a user only starts the clock: the caller stores this date, and later
    // mounts count the first 7 days from it.
    if (!date) return { ask: false, store: { status: null, date: todayYMD(), version: null } };
    return dateDaysDiffToday(date) >= DAYS_BEFORE_FIRST_ASK
      ? { ask: true, message: RATE_MESSAGE, installedVersion }
      : { ask: false };
  }
  if (status === STATUS_LATER) {
    // Without a date there is nothing to count from, so the question stays away.
    return date && dateDaysDiffToday(date) >= DAYS_AFTER_LATER
      ? { ask: true, message: RATE_MESSAGE, installedVersion }
      : { ask: false };
  }
  if (status === STATUS_RATED) {
    // Both a different version and 31 days are needed. Rated on 2.0, the user is not asked on 2.0
    // after 40 days, nor on 2.1 after 10, but is on 2.1 after 40.
    return installedVersion !== rate?.version &&
      !!date &&
      dateDaysDiffToday(date) >= DAYS_AFTER_RATED
      ? { ask: true, message: rateNewVersionMessage(installedVersion), installedVersion }
      : { ask: false };
  }
  // A declined record ends here on every later mount, as does any status not handled above.
  return { ask: false };
}

async function openStore(): Promise<void> {
  const { app, web } = storeLinks();
  try {
    if (await links.canOpenURL(app)) await links.openURL(app);
    else await links.openURL(web);
  } catch {
    // the answer is stored already; a store that does not open changes nothing
  }
}

/** Asks now and then for a rating; draws nothing. */
export default function RateAppModal() {
  const store = useStore<WithAppState>();
  const dispatch = useDispatch();

  useEffect(() => {
    // decided once per mount, on the record as it stands then
    const setRateInfo = (status: string | null, date: string | null, version: string | null) =>
      dispatch(setAppRate({ status, date, version }));
    try {
      // Read with getState instead of a subscription, so the records dispatched below do not run
      // the effect again.
      const decision = decideRateQuestion(selectAppRateInfo()(store.getState()));
      if (!decision.ask) {
        if (decision.store) dispatch(setAppRate(decision.store));
        return;
      }
      // Only the button handlers write, so an alert closed in another way leaves the record as it
      // was.
      alerts.alert(RATE_TITLE, decision.message, [
        { text: 'Later', onPress: () => setRateInfo(STATUS_LATER, todayYMD(), null) },
        { text: 'No, thanks', onPress: () => setRateInfo(STATUS_DECLINED, null, null) },
        {
          text: 'Rate',
          onPress: () => {
            setRateInfo(STATUS_RATED, todayYMD(), decision.installedVersion);
            void openStore();
          },
        },
      ]);
    } catch {
      // a failing decision asks nothing and stores nothing
    }
  }, [dispatch, store]);

  return null;
}
