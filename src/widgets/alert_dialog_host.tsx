// Draws the application's one dialog (see app/alert_dialog): the title, the
// message in a scrollable area, and the buttons in order. A window of its own,
// so it stands above any sheet it was opened from.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AlertDialog, useAlertDialog } from '../state/alert_dialog';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';
import { columnWide } from './readable_column';

/**
 * Renders nothing while no request is open. A press on the scrim dismisses, while the inner
 * Pressable takes presses on the dialog itself with an empty handler, so they do not reach the
 * scrim. Buttons are keyed by their label, so labels must differ within one dialog.
 */
export function AlertDialogHost(): React.JSX.Element | null {
  const request = useAlertDialog();
  if (!request) return null;
  // Only an explicit false blocks dismissal; leaving the field out allows it. When blocked, the
  // scrim has no handler and the system back runs an empty function, so the user has to choose a
  // button.
  const dismiss = request.dismissable === false ? undefined : AlertDialog.close;
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss ?? (() => undefined)}>
      <Pressable style={styles.scrim} onPress={dismiss} accessibilityLabel="Close dialog">
        <Pressable
          style={[styles.dialog, columnWide]}
          onPress={() => undefined}
          testID="alert-dialog"
          accessibilityRole="alert"
        >
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? (
            <ScrollView style={styles.area}>
              <Text style={styles.message}>{request.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.actions}>
            {request.actions.map((action) => (
              <Button
                key={action.label}
                textColor={AppColors.defaultTextColor}
                onPress={() => AlertDialog.press(action)}
              >
                {action.label}
              </Button>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog stops at 80% of the height. The message area does not grow, so a short text leaves no
 * gap, but it can shrink and scroll, which keeps the buttons in view under a long one.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.shade50, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, maxHeight: '80%' },
  title: { fontSize: 20, paddingHorizontal: 24, marginBottom: 12 },
  area: { paddingHorizontal: 24, flexGrow: 0 },
  message: { paddingBottom: 8, color: Palette.textBody },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
});
