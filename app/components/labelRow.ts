/*
 * Picks the row styles and the arrow size by platform, asking at each call.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../utils/colors';
import { isAndroid } from '../utils/platform';

// Row look shared by the tappable value rows.
export function labelRowStyles() {
  // Both sheets are declared below, so call this only once the module has loaded.
  return isAndroid() ? android : ios;
}

const android = StyleSheet.create({
  row: {
    height: 50,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: colors.black, fontSize: 20, fontWeight: '300' },
  secondText: { color: colors.darkGray, fontSize: 12 },
  arrowColor: { color: '#454545' },
});

/**
 * Keeps the same keys as the Android sheet, since callers read them without knowing which one they
 * got.
 */
const ios = StyleSheet.create({
  row: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#CECED2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  text: { color: colors.black, fontSize: 16, fontWeight: 'normal' },
  secondText: { color: '#8E8E93', fontSize: 10 },
  arrowColor: { color: '#CECED2' },
});

export function arrowSize(): number {
  return isAndroid() ? 34 : 24;
}
