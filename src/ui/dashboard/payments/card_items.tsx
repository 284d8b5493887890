// One card in the list: its face, masked (last four digits, hidden security
// code) until the user reveals it; copy still copies the whole number. Its
// menu's "Edit" opens it in the editor (the face holds buttons of its own, so
// it takes no tap).
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CardHelper } from '../../../domain/card_helper';
import { recordActions, type TabIndex } from '../../../state/queries/record_actions';
import { useOnRelock } from '../../../state/vault_lock';
import type { CardModel } from '../../../model/card_model';
import { groupedNumber, VirtualCreditCard } from '../../../widgets/virtual_credit_card';
import { Palette } from '../../../theme/palette';
import { useGroupsAction } from '../../record_frame/groups';
import { ACTION_FAILED, rowActions } from '../../record_frame/row_actions';
import { RowPressable, SwipeRow, type RowAction } from '../../record_frame/swipe_row';
import { touchReach } from '../../../widgets/touch_reach';

interface Props {
  cardModel: CardModel;
  tabIndex: TabIndex;
  onOpen?(): void;
}

export function CardItems({ cardModel, tabIndex, onOpen }: Props): React.JSX.Element {
  const [revealed, setRevealed] = useState(false);
  useOnRelock(() => setRevealed(false));
  const number = cardModel.cardNumber ?? '';
  const groups = useGroupsAction('cards', cardModel, tabIndex);
  const actions = rowActions(
    {
      archiveOrRestore: () => recordActions('cards').archiveOrRestore(cardModel),
      remove: () => recordActions('cards').remove(cardModel),
      recover: () => recordActions('cards').recover(cardModel),
      confirmDelete: {
        title: `Remove (${cardModel.issuer ?? ''}) ${groupedNumber(number)}`,
        message: 'Are you sure want to delete this card ?',
        action: 'Remove card',
      },
      failureNotice: ACTION_FAILED,
      // A deleted card is never archived, so its recovery shows the archive icon.
      recoverIcon: 'archive-outline',
    },
    tabIndex,
    cardModel.isArchive,
  ).concat(
    onOpen && tabIndex !== 2 ? [{ label: 'Edit', menuOnly: true, run: onOpen } satisfies RowAction] : [],
    groups ? [groups] : [],
  );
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
                style={REVEAL_REACH}
                testID="card-reveal"
              >
                <MaterialCommunityIcons
                  name={revealed ? 'eye-off-outline' : 'eye-outline'}
                  size={22}
                  color={Palette.black}
                />
              </Pressable>
            }
          />
        </RowPressable>
      </View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.grey,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: Palette.greyVeil,
    shadowRadius: 1,
  },
});

const REVEAL_REACH = touchReach(22);
