// One card in the list: its face, masked (last four digits, hidden security
// code) until the user reveals it; copy still copies the whole number.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AlertDialog } from '../../../state/alert_dialog';
import { CardHelper } from '../../../domain/card_helper';
import type { TabIndex } from '../../../store/record_store';
import { recordStore } from '../../../store/records';
import type { CardModel } from '../../../model/card_model';
import { groupedNumber, VirtualCreditCard } from '../../../widgets/virtual_credit_card';
import { RowPressable, rowActionLabels, SwipeRow } from '../../record_frame/swipe_row';
import { runRowAction } from '../../record_frame/use_record_tabs';
import { ACTION_FAILED } from '../password/password_items';

interface Props {
  cardModel: CardModel;
  tabIndex: TabIndex;
  onDeleted(): void;
  onArchiveToggled(): void;
}

export function CardItems({ cardModel, tabIndex, onDeleted, onArchiveToggled }: Props): React.JSX.Element {
  const [revealed, setRevealed] = useState(false);
  const number = cardModel.cardNumber ?? '';
  const archiveOrRestoreCard = () => void runRowAction(() => recordStore('cards').archiveOrRestore(cardModel), onArchiveToggled, ACTION_FAILED);
  const deleteCode = () => void runRowAction(() => recordStore('cards').remove(cardModel), onDeleted, ACTION_FAILED);
  const deleteRecoverCode = () => void runRowAction(() => recordStore('cards').recover(cardModel), onDeleted, ACTION_FAILED);
  const confirmDelete = () =>
    AlertDialog.show({
      title: `Remove (${cardModel.issuer ?? ''}) ${groupedNumber(number)}`,
      message: 'Are you sure want to delete this card ?',
      actions: [{ label: 'Cancel' }, { label: 'Remove card', onPress: deleteCode }],
    });
  const actions = rowActionLabels(tabIndex, cardModel.isArchive).map((label) => ({
    label,
    // A deleted card is never archived, so its recovery shows the archive icon.
    icon: tabIndex === 2 && !cardModel.isArchive ? ('archive-outline' as const) : undefined,
    run: label === 'Delete' ? confirmDelete : tabIndex === 2 ? deleteRecoverCode : archiveOrRestoreCard,
  }));
  return (
    <SwipeRow actions={actions} wide={cardModel.isArchive} testID={`row-${number.slice(-4)}`}>
      <View style={styles.card}>
        {/* The face carries the row's actions for the keyboard and screen readers; it has no tap of its own. */}
        <RowPressable accessibilityLabel={`Card ending ${number.slice(-4)}`}>
          <VirtualCreditCard
            cardNumber={number}
            cardHolderName={cardModel.cardHolderName ?? ''}
            expiryMonth={cardModel.expiryMonth === undefined ? '' : String(cardModel.expiryMonth)}
            expiryYear={cardModel.expiryYear === undefined ? '' : String(cardModel.expiryYear)}
            cvv={cardModel.cvv ?? ''}
            cardCompany={CardHelper.getCardCompany(cardModel.issuer ?? '')}
            masked={!revealed}
            headerEnd={
              <Pressable
                onPress={() => setRevealed((r) => !r)}
                accessibilityRole="button"
                accessibilityLabel={revealed ? 'Hide card details' : 'Show card details'}
                hitSlop={8}
                testID="card-reveal"
              >
                <MaterialCommunityIcons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={22} color="#000000" />
              </Pressable>
            }
          />
        </RowPressable>
      </View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#9E9E9E', borderRadius: 16, overflow: 'hidden', shadowColor: 'rgba(158,158,158,0.5)', shadowRadius: 1 },
});
