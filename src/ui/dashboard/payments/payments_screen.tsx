// The card wallet: the record frame with one card face per card.
import { AnimationView as LottieView } from '../../../widgets/animation_view';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useRecordActions } from '../../../state/queries/record_actions';
import type { CardModel } from '../../../model/card_model';
import { ADD_CARD_SCREEN } from '../../../navigation/route_names';
import { useRecordEditing } from '../../record_frame/record_editing';
import { RecordTabsScreen } from '../../record_frame/record_tabs_screen';
import { useRecordTabs } from '../../record_frame/use_record_tabs';
import { useOpenRequest } from '../../record_frame/use_open_request';
import { RECORD_KEYS } from '../../record_frame/record_keys';
import { CardItems } from './card_items';

/**
 * The list and the open request are handed this one key function; taken once at module level, it
 * keeps the same identity from render to render.
 */
const keyOf = RECORD_KEYS.cards;

// The same number as digit texts: never through a rounded JS number.
const sameCard = (a: CardModel, b: CardModel) => a.cardNumber === b.cardNumber;

export function PaymentsScreen(): React.JSX.Element {
  const actions = useRecordActions('cards');
  const tabs = useRecordTabs('cards', { loadFailedNotice: 'Your cards could not be loaded.' });
  const editing = useRecordEditing(tabs, actions, {
    editor: ADD_CARD_SCREEN,
    // Only the number text is compared, so the same number with another issuer or expiry is still
    // a duplicate, while "0123" and "123" differ. The editor hands back digits without "-", so a
    // listed number stored with "-" would not match.
    isDuplicate: (draft, listed) => listed.some((card) => sameCard(card, draft)),
    duplicateNotice: 'This card is already added.',
  });
  // Needs the results of both hooks above, so it comes after them; an open request is given the
  // same edit function as a row's "Edit".
  useOpenRequest('cards', tabs, keyOf, editing.edit);
  // Each row's onOpen carries its own record and tab; CardItems itself leaves "Edit" out on tab 2.
  return (
    <RecordTabsScreen
      kind="cards"
      tabs={tabs}
      keyOf={keyOf}
      renderRow={(record, tab) => (
        <CardItems cardModel={record} tabIndex={tab} onOpen={() => void editing.edit(record, tab)} />
      )}
      empty={
        <LottieView source={require('../../../../assets/images/credit_card.json')} autoPlay loop style={styles.empty} />
      }
      addLabel="Add new account"
      onAdd={() => void editing.add()}
      testID="payments-screen"
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', height: 260 },
});
