// Typing a card in: the face above shows what is being typed, with every
// keystroke. Digits are kept exactly as typed, leading zeros of the security
// code included.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { AppHelper } from '../../../services/app_helper';
import { CARD_COMPANIES, CardHelper, CardNumberFormatter, type CardCompany } from '../../../domain/card_helper';
import { CardModel } from '../../../model/card_model';
import { back, finishWith, inputOf, useSettleOnLeave } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppBar } from '../../../widgets/app_bar';
import { DropDown } from '../../../widgets/drop_down';
import { VirtualCreditCard } from '../../../widgets/virtual_credit_card';
import type { EditorInput } from '../../record_frame/record_editing';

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
  return CardNumberFormatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: digits, selection: { start: digits.length, end: digits.length } }).text;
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
  while (tail < previous.length - head && tail < text.length - head && previous[previous.length - 1 - tail] === text[text.length - 1 - tail]) tail++;
  const digits = text.replace(/[^0-9]/g, '').slice(0, CARD_NUMBER_DIGITS.max);
  const caret = Math.min(text.slice(0, text.length - tail).replace(/[^0-9]/g, '').length, digits.length);
  return CardNumberFormatter.formatEditUpdate({ text: previous, selection: { start: 0, end: 0 } }, { text: digits, selection: { start: caret, end: caret } }).text;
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

export function AddCardScreen({ navigation, route }: Props): React.JSX.Element {
  const resultId = route.params?.resultId;
  useSettleOnLeave(resultId);
  const [draft] = useState(() => inputOf<EditorInput<CardModel>>(resultId)?.record);
  const [now] = useState(() => new Date());
  const [years] = useState(() => expiryYears(now));
  const [holderName, setHolderName] = useState(draft?.cardHolderName ?? '');
  const [number, setNumber] = useState(cardNumberFilter(draft?.cardNumber ?? ''));
  const [cvv, setCvv] = useState(draft?.cvv ?? '');
  const [issuer, setIssuer] = useState<CardCompany>(CardHelper.getCardCompany(draft?.issuer ?? '') ?? 'AXIS_BANK');
  const [year, setYear] = useState(draft?.expiryYear ?? now.getFullYear());
  const [month, setMonth] = useState(draft?.expiryMonth ?? now.getMonth() + 1);
  const digits = number.replace(/-/g, '');

  const save = () => {
    const refusal = cardRefusal(holderName, digits, cvv);
    if (refusal) {
      AppHelper.showSnackbar(refusal);
      return;
    }
    try {
      const card = new CardModel({
        cardHolderName: holderName.trim(),
        cardNumber: digits,
        cvv,
        issuer,
        expiryYear: year,
        expiryMonth: month,
        cardType: CardHelper.detectCCType(digits),
        isArchive: false,
      });
      finishWith(resultId, card, navigation);
    } catch {
      AppHelper.showSnackbar('Invalid Code');
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Enter Card Details" onBack={() => back(navigation)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <VirtualCreditCard cardNumber={digits} cardHolderName={holderName} expiryMonth={String(month)} expiryYear={String(year)} cvv={cvv} cardCompany={issuer} />
          <TextInput
            mode="outlined"
            label="Card Holder Name"
            accessibilityLabel="Card Holder Name"
            placeholder="Enter your account name"
            value={holderName}
            onChangeText={(text) => setHolderName(holderNameFilter(text))}
            left={<TextInput.Icon icon="account-outline" />}
            autoComplete="name"
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Card Number"
            accessibilityLabel="Card Number"
            placeholder="Enter your card number"
            value={number}
            onChangeText={(text) => setNumber((previous) => cardNumberEdit(previous, text))}
            keyboardType="number-pad"
            // 19 digits and their four "-".
            maxLength={23}
            left={<TextInput.Icon icon="credit-card-outline" />}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="CVV"
            accessibilityLabel="CVV"
            placeholder="Enter card CVV"
            value={cvv}
            onChangeText={(text) => setCvv(cvvFilter(text))}
            keyboardType="number-pad"
            maxLength={4}
            left={<TextInput.Icon icon="numeric" />}
            style={styles.field}
          />
          <View style={styles.gap}>
            <DropDown<CardCompany> label="Select card issuer" value={issuer} choices={CARD_COMPANIES} onChoose={setIssuer} show={(c) => c.replace(/_/g, ' ')} />
          </View>
          <View style={[styles.row, styles.gap]}>
            <DropDown<number> label="Expiry Year" value={year} choices={years} onChoose={setYear} />
            <View style={styles.rowGap} />
            <DropDown<number> label="Expiry Month" value={month} choices={MONTHS} onChoose={setMonth} />
          </View>
          <Button mode="contained" uppercase style={styles.button} contentStyle={styles.buttonContent} onPress={save}>
            Save Card Details
          </Button>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  field: { marginTop: 20, backgroundColor: '#FFFFFF' },
  gap: { marginTop: 20 },
  row: { flexDirection: 'row' },
  rowGap: { width: 20 },
  button: { marginTop: 40, borderRadius: 100, backgroundColor: AppColors.defaultColor },
  buttonContent: { height: 50 },
});
