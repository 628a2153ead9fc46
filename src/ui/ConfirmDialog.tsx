import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { colors, palette } from './theme';

export const DIALOG_BUTTON_COLOR = palette.dialogTeal;

/**
 * The app's confirmation dialog: a rounded box with a message and two buttons. The right
 * button confirms (bold label). A tap outside closes the dialog only when `onDismiss` is given.
 */
export function ConfirmDialog({
  visible,
  message,
  leftLabel,
  rightLabel,
  onLeft,
  onRight,
  onDismiss,
  note,
  leftColor = DIALOG_BUTTON_COLOR,
}: {
  visible: boolean;
  message: string;
  /** A short line under the message, e.g. why the last attempt did not work. */
  note?: string;
  leftLabel: string;
  rightLabel: string;
  onLeft: () => void;
  onRight: () => void;
  onDismiss?: () => void;
  leftColor?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss ?? (() => undefined)}
      aria-label={message}
    >
      <DialogBackdrop onDismiss={onDismiss}>
        <View accessibilityRole="alert" style={styles.box}>
          <AppText weight="semiBold" style={styles.message}>
            {message}
          </AppText>
          {note ? (
            <AppText accessibilityRole="alert" style={styles.note}>
              {note}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onLeft}
              style={[styles.button, styles.left, { backgroundColor: leftColor }]}
            >
              <AppText style={styles.label}>{leftLabel}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onRight}
              style={[styles.button, { width: width / 2 - 50, backgroundColor: DIALOG_BUTTON_COLOR }]}
            >
              <AppText weight="bold" style={styles.label}>
                {rightLabel}
              </AppText>
            </Pressable>
          </View>
        </View>
      </DialogBackdrop>
    </Modal>
  );
}

/** The dimmed area around a dialog; a tap on it calls `onDismiss` when there is one. */
export function DialogBackdrop({ onDismiss, children }: { onDismiss?: () => void; children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        disabled={!onDismiss}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.backdrop,
  },
  box: {
    alignSelf: 'stretch',
    minHeight: 180,
    padding: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  message: { fontSize: 16, color: palette.black },
  note: { marginTop: 6, fontSize: 13, color: palette.warningText },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', padding: 8 },
  left: { flex: 1, marginRight: 10 },
  label: { color: colors.text, textAlign: 'center' },
});
