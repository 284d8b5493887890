// Another icon for an account, or none, from its row's menu ("Icon"): a
// brand's name typed with the icon it finds beside it, the issuer's own
// again, or the letter badge. The choice is the record's own field: an edit
// made on the version read, like a change of its groups.
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import type { OtpModel } from '../../../model/otp_model';
import { useIssuerIcon } from '../../../state/issuer_icon';
import { recordActions } from '../../../state/queries/record_actions';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { BrandIconView } from '../../../widgets/brand_icon';
import { ACTION_FAILED } from '../../record_frame/row_actions';
import { runRowAction } from '../../record_frame/row_run';

/** The name whose icon a code's card draws: its choice, else its issuer; '' for the letter badge. */
export const iconNameOf = (record: Pick<OtpModel, 'icon' | 'issuer'>): string => record.icon ?? record.issuer ?? '';

/** The account with this icon chosen (undefined: its issuer's again), as an edit of the version it was read at. */
export async function saveIcon(record: OtpModel, icon: string | undefined): Promise<void> {
  const { texts, update } = recordActions('codes');
  if (!texts || !update) throw new Error('Codes keep no icon');
  await update(texts.withTexts({ ...texts.textsOf(record), icon: icon ?? null }, record), record);
}

export function IconChoice({ record, onClose }: { record: OtpModel; onClose(): void }): React.JSX.Element {
  const [typed, setTyped] = useState(record.icon || record.issuer || '');
  const found = useIssuerIcon(typed);
  const choose = (icon: string | undefined) => {
    onClose();
    void runRowAction(() => saveIcon(record, icon), undefined, ACTION_FAILED);
  };
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="fade">
      <View style={styles.screen}>
        <View style={styles.dialog} aria-modal testID="icon-dialog">
          <Text style={styles.title} accessibilityRole="header">
            Icon
          </Text>
          <TextInput
            mode="outlined"
            dense
            label="Brand"
            accessibilityLabel="Brand"
            value={typed}
            onChangeText={setTyped}
            maxLength={128}
            style={styles.field}
          />
          <View style={styles.preview}>
            {found ? (
              <BrandIconView path={found.path} hex={found.hex} name={typed} box={40} background={Palette.white} />
            ) : (
              <Text style={styles.none}>No icon has this name.</Text>
            )}
          </View>
          <View style={styles.actions}>
            <Button onPress={() => choose(undefined)} textColor={AppColors.defaultTextColor}>
              Issuer’s
            </Button>
            <Button onPress={() => choose('')} textColor={AppColors.defaultTextColor}>
              No icon
            </Button>
            <Button
              onPress={() => choose(typed.trim())}
              disabled={!found}
              textColor={AppColors.defaultTextColor}
              accessibilityLabel="Use this icon"
            >
              Use
            </Button>
          </View>
          <Button onPress={onClose} textColor={AppColors.defaultTextColor} style={styles.cancel}>
            Cancel
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.shade32 },
  dialog: { width: 300, padding: 20, borderRadius: 8, backgroundColor: Palette.white },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, color: Palette.textStrong },
  field: { backgroundColor: Palette.white },
  preview: { minHeight: 56, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  none: { color: Palette.textBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  cancel: { alignSelf: 'flex-end' },
});
