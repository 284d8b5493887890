import React from 'react';
import { cardStore } from '../../../helper/record_stores';
import type { CardModel } from '../../../model/card_model';
import { PlainRecordScreen } from '../../record_frame/plain_record_screen';

export function PaymentsScreen(): React.JSX.Element {
  return (
    <PlainRecordScreen<CardModel>
      store={cardStore}
      // Never the number itself: only its last four digits.
      titleOf={(r) => `${r.cardHolderName || 'Card'}${r.cardNumber ? ` •••• ${r.cardNumber.slice(-4)}` : ''}`}
      keyOf={(r) => r.cardNumber ?? ''}
      kindLabel="cards"
      testID="payments-screen"
    />
  );
}
