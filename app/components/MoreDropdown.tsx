/*
 * Draws a menu panel inside a dismissible overlay, with one pressable row per item. The overlay
 * hands its children a dismiss function; a row runs its own handler and then calls dismiss.
 * Whether the menu is open stays with the holder, through isOpen and onClose.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';
import DismissibleOverlay from './DismissibleOverlay';

export interface MoreDropdownItem {
  title: string;
  /**
   * The result is ignored, so a promise returned here is not awaited before the menu is dismissed.
   */
  handler: () => void;
}

export interface MoreDropdownProps {
  isOpen?: boolean;
  /**
   * Shown in the given order; titles may repeat, because the row key also includes the index.
   */
  items?: MoreDropdownItem[];
  onClose: () => void;
}

/** Pop-up menu under a title bar's action icon. */
export default function MoreDropdown({ isOpen = false, items = [], onClose }: MoreDropdownProps) {
  return (
    <DismissibleOverlay
      isOpen={isOpen}
      onClose={onClose}
      closeLabel="Close menu"
      screenStyle={styles.screen}
    >
      {(dismiss) => (
        <View style={styles.panel} accessibilityRole="menu">
          {items.map((item, index) => (
            <Pressable
              key={`${index}-${item.title}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              onPress={() => {
                // the command runs first; the close follows once the menu has gone
                item.handler();
                // Reached only when the handler returns normally; if it throws, the menu is not
                // dismissed by this press.
                dismiss();
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{item.title}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </DismissibleOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 50,
    right: 24,
    width: 220,
    paddingVertical: 10,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: 40, justifyContent: 'center', paddingLeft: 15 },
  pressed: { opacity: 0.7 },
  rowText: { fontSize: 16, color: colors.black },
});
