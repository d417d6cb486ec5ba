/*
 * Draws the name-entry panel for a new task and keeps no state of its own. The text comes in
 * through `name`, edits go out through `onChangeName`, and the caller decides through `isOpen`
 * when the panel shows. Cancel runs the `dismiss` function handed over by the overlay, while Add
 * calls `onAdd` directly and leaves the closing to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import DismissibleOverlay from '../../components/DismissibleOverlay';
import { colors } from '../../utils/colors';
import { projectsMessages } from '../../utils/messages';

export interface AddTaskDialogProps {
  isOpen: boolean;
  name: string;
  /**
   * Receives the whole text after an edit; the caller must pass it back as `name`, or the
   * controlled input keeps showing the old value.
   */
  onChangeName: (name: string) => void;
  /**
   * Gets no argument, so the caller uses the name it already holds. The panel stays open until
   * `isOpen` turns false, which lets a caller refuse an empty name.
   */
  onAdd: () => void;
  onClose: () => void;
}

/** The name of a new task under the open level; a touch outside or the back key cancels. */
export default function AddTaskDialog({
  isOpen,
  name,
  onChangeName,
  onAdd,
  onClose,
}: AddTaskDialogProps) {
  return (
    <DismissibleOverlay
      isOpen={isOpen}
      onClose={onClose}
      closeLabel="Close"
      screenStyle={styles.screen}
      backdropStyle={styles.dimmed}
    >
      {(dismiss) => (
        <View style={styles.panel} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
            {projectsMessages.ADD_TASK}
          </Text>
          <TextInput
            accessibilityLabel={projectsMessages.TASK_NAME}
            placeholder={projectsMessages.TASK_NAME}
            placeholderTextColor={colors.placeholder}
            value={name}
            onChangeText={onChangeName}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            underlineColorAndroid={colors.green}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={projectsMessages.CANCEL}
              onPress={dismiss}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{projectsMessages.CANCEL.toUpperCase()}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={projectsMessages.ADD}
              onPress={onAdd}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{projectsMessages.ADD.toUpperCase()}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </DismissibleOverlay>
  );
}

/**
 * The panel takes 85% of its parent's width up to 420: a parent 400 wide gives 340, one 600 wide
 * would give 510 and is held at 420.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  input: {
    fontSize: 18,
    paddingVertical: 8,
    paddingHorizontal: 6,
    color: colors.black,
    borderBottomWidth: 1,
    borderBottomColor: colors.green,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.green },
});
