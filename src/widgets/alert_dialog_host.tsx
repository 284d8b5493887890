// Draws the application's one dialog (see app/alert_dialog): the title, the
// message in a scrollable area, and the buttons in order.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { AlertDialog, useAlertDialog } from '../app/alert_dialog';
import { AppColors } from '../app/app_colors';

export function AlertDialogHost(): React.JSX.Element | null {
  const request = useAlertDialog();
  if (!request) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={request.dismissable === false ? undefined : AlertDialog.close} style={styles.dialog} testID="alert-dialog">
        <Dialog.Title>{request.title}</Dialog.Title>
        {request.message ? (
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              <Text style={styles.message}>{request.message}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions>
          {request.actions.map((action) => (
            <Button key={action.label} textColor={AppColors.defaultColor} onPress={() => AlertDialog.press(action)}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  area: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  message: { paddingVertical: 8 },
});
