// Typing a card in, or changing a saved one: the face above shows what is
// being typed, with every keystroke. Digits are kept exactly as typed,
// leading zeros of the security code included. A saved card's network can be
// chosen; a new one's follows its number. A deleted card opens read-only.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CARD_COMPANIES,
  CardHelper,
  CardNumberFormatter,
  CardType,
  type CardCompany,
} from '../../../domain/card_helper';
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
const CARD_TYPES = Object.values(CardType);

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

/** The years offered: a saved card's own year stays choosable, past or far. */
export function yearsWith(years: number[], year: number | undefined): number[] {
  return year === undefined || years.includes(year) ? years : [...years, year].sort((a, b) => a - b);
}

function useCardForm({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  const input = useEditorInput<CardModel>(resultId);
  const draft = input.record;
  const [now] = useState(() => new Date());
  const [years] = useState(() => yearsWith(expiryYears(now), draft?.expiryYear));
  const [holderName, setHolderName] = useState(draft?.cardHolderName ?? '');
  const [number, setNumber] = useState(cardNumberFilter(draft?.cardNumber ?? ''));
  const [cvv, setCvv] = useState(draft?.cvv ?? '');
  const [issuer, setIssuer] = useState<CardCompany>(CardHelper.getCardCompany(draft?.issuer ?? '') ?? 'AXIS_BANK');
  const [year, setYear] = useState(draft?.expiryYear ?? now.getFullYear());
  const [month, setMonth] = useState(draft?.expiryMonth ?? now.getMonth() + 1);
  const digits = number.replace(/-/g, '');
  // A saved card keeps the network it names until the user picks another or types another number.
  const [chosenType, setChosenType] = useState<{ type: string; forDigits: string } | null>(() =>
    input.editing && draft?.cardType ? { type: draft.cardType, forDigits: draft.cardNumber ?? '' } : null,
  );
  const cardType = chosenType && chosenType.forDigits === digits ? chosenType.type : CardHelper.detectCCType(digits);
  const setCardType = (type: string) => setChosenType({ type, forDigits: digits });
  const make = () =>
    new CardModel({
      cardHolderName: holderName.trim(),
      cardNumber: digits,
      cvv,
      issuer,
      expiryYear: year,
      expiryMonth: month,
      cardType,
      isArchive: false,
    });
  const save = () => finishEditor(resultId, navigation, cardRefusal(holderName, digits, cvv), make, 'Invalid Code');
  return {
    input,
    cardType,
    setCardType,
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
  const { editing, readOnly } = form.input;
  return (
    <EditorForm
      title="Enter Card Details"
      onBack={() => back(props.navigation)}
      readOnlyNotice={readOnly ? 'This card is deleted. Restore it from the Recover tab to change it.' : undefined}
      save={readOnly ? undefined : { label: 'Save Card Details', gap: 40, onPress: form.save }}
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
        editable={!readOnly}
        autoComplete="name"
        style={styles.field}
      />
      <OutlinedField
        label="Card Number"
        icon="credit-card-outline"
        placeholder="Enter your card number"
        value={form.number}
        onChangeText={(text) => form.setNumber((previous) => cardNumberEdit(previous, text))}
        editable={!readOnly}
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
        editable={!readOnly}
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
          disabled={readOnly}
        />
      </View>
      {editing ? (
        <View style={styles.gap}>
          <DropDown<string>
            label="Card type"
            value={form.cardType}
            choices={CARD_TYPES}
            onChoose={form.setCardType}
            show={(c) => c.replace(/_/g, ' ')}
            disabled={readOnly}
          />
        </View>
      ) : null}
      <View style={[styles.row, styles.gap]}>
        <DropDown<number>
          label="Expiry Year"
          value={form.year}
          choices={form.years}
          onChoose={form.setYear}
          disabled={readOnly}
        />
        <View style={styles.rowGap} />
        <DropDown<number>
          label="Expiry Month"
          value={form.month}
          choices={MONTHS}
          onChoose={form.setMonth}
          disabled={readOnly}
        />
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
