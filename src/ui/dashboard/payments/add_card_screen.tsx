// Typing a card in: the face above shows what is being typed, with every
// keystroke. Digits are kept exactly as typed, leading zeros of the security
// code included.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CARD_COMPANIES, CardHelper, CardNumberFormatter, type CardCompany } from '../../../domain/card_helper';
import { CardModel } from '../../../model/card_model';
import { back } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { DropDown } from '../../../widgets/drop_down';
import { VirtualCreditCard } from '../../../widgets/virtual_credit_card';
import {
  EditorForm,
  fieldBackground,
  finishEditor,
  OutlinedField,
  useEditorInput,
} from '../../record_frame/editor_form';

type Props = NativeStackScreenProps<RootStackParamList, '/AddCardScreen'>;

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The current year and the 20 after it. */
export function expiryYears(now: Date = new Date()): number[] {
  return Array.from({ length: 21 }, (_, i) => now.getFullYear() + i);
}

/** Letters a–z, A–Z and spaces only, at most 32. */
export const holderNameFilter = (text: string) => text.replace(/[^a-zA-Z ]/g, '').slice(0, 32);
/** Card numbers run from 12 to 19 digits (ISO/IEC 7812). */
export const CARD_NUMBER_DIGITS = { min: 12, max: 19 } as const;

/** Digits only, at most 19, grouped in fours. */
export const cardNumberFilter = (text: string) => {
  const digits = text.replace(/[^0-9]/g, '').slice(0, CARD_NUMBER_DIGITS.max);
  return CardNumberFormatter.formatEditUpdate(
    { text: '', selection: { start: 0, end: 0 } },
    { text: digits, selection: { start: digits.length, end: digits.length } },
  ).text;
};
/**
 * One edit of the number field: digits only, then the grouping, with the
 * caret where the edit left it (the end of what was typed). The caret is read
 * from the change itself: the text between what the edit kept at either end.
 */
export function cardNumberEdit(previous: string, text: string): string {
  let head = 0;
  while (head < previous.length && head < text.length && previous[head] === text[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < text.length - head &&
    previous[previous.length - 1 - tail] === text[text.length - 1 - tail]
  )
    tail++;
  const digits = text.replace(/[^0-9]/g, '').slice(0, CARD_NUMBER_DIGITS.max);
  const caret = Math.min(text.slice(0, text.length - tail).replace(/[^0-9]/g, '').length, digits.length);
  return CardNumberFormatter.formatEditUpdate(
    { text: previous, selection: { start: 0, end: 0 } },
    { text: digits, selection: { start: caret, end: caret } },
  ).text;
}
export const cvvFilter = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 4);

/** The checks of "Save Card Details", in order; the number without its "-". */
export function cardRefusal(holderName: string, digits: string, cvv: string): string | null {
  if (holderName === '') return 'Please enter card holder name.';
  if (digits === '') return 'Please enter card number.';
  if (digits.length < CARD_NUMBER_DIGITS.min || digits.length > CARD_NUMBER_DIGITS.max) {
    return `A card number has ${CARD_NUMBER_DIGITS.min} to ${CARD_NUMBER_DIGITS.max} digits; this one has ${digits.length}.`;
  }
  if (cvv.length < 3) return 'Please enter CVV.';
  return null;
}

function useCardForm({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  const draft = useEditorInput<CardModel>(resultId).record;
  const [now] = useState(() => new Date());
  const [years] = useState(() => expiryYears(now));
  const [holderName, setHolderName] = useState(draft?.cardHolderName ?? '');
  const [number, setNumber] = useState(cardNumberFilter(draft?.cardNumber ?? ''));
  const [cvv, setCvv] = useState(draft?.cvv ?? '');
  const [issuer, setIssuer] = useState<CardCompany>(CardHelper.getCardCompany(draft?.issuer ?? '') ?? 'AXIS_BANK');
  const [year, setYear] = useState(draft?.expiryYear ?? now.getFullYear());
  const [month, setMonth] = useState(draft?.expiryMonth ?? now.getMonth() + 1);
  const digits = number.replace(/-/g, '');
  const make = () =>
    new CardModel({
      cardHolderName: holderName.trim(),
      cardNumber: digits,
      cvv,
      issuer,
      expiryYear: year,
      expiryMonth: month,
      cardType: CardHelper.detectCCType(digits),
      isArchive: false,
    });
  const save = () => finishEditor(resultId, navigation, cardRefusal(holderName, digits, cvv), make, 'Invalid Code');
  return {
    years,
    holderName,
    setHolderName,
    number,
    setNumber,
    digits,
    cvv,
    setCvv,
    issuer,
    setIssuer,
    year,
    setYear,
    month,
    setMonth,
    save,
  };
}

export function AddCardScreen(props: Props): React.JSX.Element {
  const form = useCardForm(props);
  return (
    <EditorForm
      title="Enter Card Details"
      onBack={() => back(props.navigation)}
      save={{ label: 'Save Card Details', gap: 40, onPress: form.save }}
    >
      <VirtualCreditCard
        cardNumber={form.digits}
        cardHolderName={form.holderName}
        expiryMonth={String(form.month)}
        expiryYear={String(form.year)}
        cvv={form.cvv}
        cardCompany={form.issuer}
      />
      <OutlinedField
        label="Card Holder Name"
        icon="account-outline"
        placeholder="Enter your account name"
        value={form.holderName}
        onChangeText={(text) => form.setHolderName(holderNameFilter(text))}
        autoComplete="name"
        style={styles.field}
      />
      <OutlinedField
        label="Card Number"
        icon="credit-card-outline"
        placeholder="Enter your card number"
        value={form.number}
        onChangeText={(text) => form.setNumber((previous) => cardNumberEdit(previous, text))}
        keyboardType="number-pad"
        // 19 digits and their four "-".
        maxLength={23}
        style={styles.field}
      />
      <OutlinedField
        label="CVV"
        icon="numeric"
        placeholder="Enter card CVV"
        value={form.cvv}
        onChangeText={(text) => form.setCvv(cvvFilter(text))}
        keyboardType="number-pad"
        maxLength={4}
        style={styles.field}
      />
      <View style={styles.gap}>
        <DropDown<CardCompany>
          label="Select card issuer"
          value={form.issuer}
          choices={CARD_COMPANIES}
          onChoose={form.setIssuer}
          show={(c) => c.replace(/_/g, ' ')}
        />
      </View>
      <View style={[styles.row, styles.gap]}>
        <DropDown<number> label="Expiry Year" value={form.year} choices={form.years} onChoose={form.setYear} />
        <View style={styles.rowGap} />
        <DropDown<number> label="Expiry Month" value={form.month} choices={MONTHS} onChoose={form.setMonth} />
      </View>
    </EditorForm>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20, ...fieldBackground },
  gap: { marginTop: 20 },
  row: { flexDirection: 'row' },
  rowGap: { width: 20 },
});
