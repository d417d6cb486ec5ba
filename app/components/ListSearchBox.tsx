/*
 * Draws a controlled search field in one of two looks: a raised white bar on Android, a
 * translucent field on a green band elsewhere. The platform check picks the containers, the tint
 * and the text colour together. No text is stored here: an edit goes out through onSearch and
 * lasts only once the holder passes it back as searchText.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../utils/colors';
import { SEARCH } from '../utils/icons';
import { isAndroid } from '../utils/platform';
import Icon from './Icon';

export interface ListSearchBoxProps {
  searchText: string;
  onSearch: (text: string) => void;
}

/** Search field above a list; the holder keeps the text. */
export default function ListSearchBox({ searchText, onSearch }: ListSearchBoxProps) {
  const android = isAndroid();
  // One tint serves both the glyph and the placeholder, since both must stand out from what lies
  // behind them: dark grey on the white bar, white on the green band.
  const tint = android ? colors.darkGray : colors.white;
  return (
    <View style={android ? styles.androidBar : styles.iosBand}>
      <View style={android ? styles.androidRow : styles.iosField}>
        <Icon name={SEARCH} size={24} color={tint} />
        <TextInput
          accessibilityLabel="Search"
          style={[styles.input, !android && { color: colors.white }]}
          value={searchText}
          onChangeText={onSearch}
          placeholder="Search"
          placeholderTextColor={tint}
          underlineColorAndroid={colors.white}
          numberOfLines={1}
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  androidBar: {
    height: 55,
    backgroundColor: '#fff',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    justifyContent: 'center',
  },
  androidRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  iosBand: { backgroundColor: colors.green, padding: 8 },
  iosField: {
    height: 40,
    borderRadius: 7,
    backgroundColor: 'rgba(255,255,255,0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  // Room inside the field, so its focus outline stands clear of the text.
  input: {
    flex: 1,
    fontSize: 16,
    marginLeft: 4,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
