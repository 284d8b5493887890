// The card face: bank logo, grouped number with a copy button, security code,
// expiry, holder and network icon, on a gradient of two accents drawn once.
// It shows only what it is given; `masked` hides all but the last four
// digits and the security code (the list, until the user reveals the card).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SensitiveClipboard } from '../services/sensitive_clipboard';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors } from '../theme/app_colors';
import { AppHelper } from '../services/app_helper';
import { CardHelper, type CardCompany, type CardType } from '../domain/card_helper';
import { Palette } from '../theme/palette';
import { touchReach } from './touch_reach';

/**
 * Counts up for as long as the module lives and is shared by every card face. It is never set
 * back, so an id taken by a face that has gone is not handed to a new one; a skipped number does
 * no harm.
 */
let faces = 0;
/**
 * Math.random() stays below 1, so the index stays inside the list: with five accents, 0.99 * 5 =
 * 4.95 is floored to 4, the last. Calls are independent, so a face can draw the same accent twice
 * and then shows one even tint.
 */
const pick = () => AppColors.accents[Math.floor(Math.random() * AppColors.accents.length)];

/**
 * The Record type makes a card type without an entry a compile error, so the lookup in the
 * component needs no fallback. Each require keeps a literal path because the bundler resolves
 * images at build time; a path put together at run time would not be found.
 */
const NETWORK_ICONS: Readonly<Record<CardType, ImageSourcePropType>> = {
  AMERICAN_EXPRESS: require('../../assets/images/card_type_icons/amex.png'),
  DISCOVER: require('../../assets/images/card_type_icons/discover.png'),
  DINERS_CLUB: require('../../assets/images/card_type_icons/diners_club.png'),
  DANKORT: require('../../assets/images/card_type_icons/dankort.png'),
  MASTER_CARD: require('../../assets/images/card_type_icons/mastercard.png'),
  MAESTRO: require('../../assets/images/card_type_icons/maestro.png'),
  RUPAY: require('../../assets/images/card_type_icons/rupay_logo.png'),
  UNIONPAY: require('../../assets/images/card_type_icons/union_pay.png'),
  VISA: require('../../assets/images/card_type_icons/visa.png'),
  JCB: require('../../assets/images/card_type_icons/jcb.png'),
  AMEX: require('../../assets/images/card_type_icons/chip.png'),
  INTERPAYMENT: require('../../assets/images/card_type_icons/chip.png'),
  OTHER: require('../../assets/images/card_type_icons/chip.png'),
};

/**
 * 'OTHER' is left out of the keys, so a caller has to rule it out before looking up a logo.
 */
const BANK_LOGOS: Readonly<Record<Exclude<CardCompany, 'OTHER'>, ImageSourcePropType>> = {
  AXIS_BANK: require('../../assets/images/bank_logo/axis_bank_logo.png'),
  AMERICAN_EXPRESS: require('../../assets/images/bank_logo/american_express.png'),
  BANK_OF_BARODA: require('../../assets/images/bank_logo/bank_of_baroda.png'),
  BANK_OF_INDIA: require('../../assets/images/bank_logo/bank_of_india.png'),
  BANDHAN_BANK: require('../../assets/images/bank_logo/bandhan_bank.png'),
  CITI_BANK: require('../../assets/images/bank_logo/citibank_logo.png'),
  CANARA_BANK: require('../../assets/images/bank_logo/canara_bank.png'),
  CENTRAL_BANK_OF_INDIA: require('../../assets/images/bank_logo/central_bank.png'),
  DCB_BANK: require('../../assets/images/bank_logo/dcb_bank.png'),
  DHANALAKSHMI_BANK: require('../../assets/images/bank_logo/dhanlaxmi_bank.png'),
  FEDERAL_BANK: require('../../assets/images/bank_logo/federal_bank.png'),
  HDFC: require('../../assets/images/bank_logo/hdfc_logo.png'),
  HSBC: require('../../assets/images/bank_logo/hsbc_logo.png'),
  ICICI: require('../../assets/images/bank_logo/icici_bank_logo.png'),
  IDFC: require('../../assets/images/bank_logo/idfc_bank.png'),
  IDBI: require('../../assets/images/bank_logo/idbi_bank.png'),
  INDUSIND_BANK: require('../../assets/images/bank_logo/indusland.png'),
  KOTAK: require('../../assets/images/bank_logo/kotak_logo.png'),
  PUNJAB_NATIONAL_BANK: require('../../assets/images/bank_logo/punjab_bank.png'),
  RBL_BANK: require('../../assets/images/bank_logo/rbl_bank.png'),
  SBI: require('../../assets/images/bank_logo/sbi.png'),
  STANDARD_CHARTERED_BANK: require('../../assets/images/bank_logo/standard_charted.png'),
  UCO_BANK: require('../../assets/images/bank_logo/uco_bank.png'),
  VIRGIN: require('../../assets/images/bank_logo/virgin.png'),
  YES_BANK: require('../../assets/images/bank_logo/yes_bank_logo.png'),
};

/** Digits in groups of four from the left, joined by "-". */
export function groupedNumber(digits: string): string {
  let out = '';
  // The dash goes before every fourth character except the first, since 0 % 4 is 0 too. Sixteen
  // digits get dashes at 4, 8 and 12; fifteen end in a group of three. Every character counts
  // towards a group, so the input should carry no spaces or dashes of its own.
  for (let i = 0; i < digits.length; i++) out += (i !== 0 && i % 4 === 0 ? '-' : '') + digits[i];
  return out;
}

/** All but the last four digits hidden; those four stay one group whatever the length. */
export function maskedNumber(digits: string): string {
  // Digits become dots before grouping, so the dots fall into fours from the left just as digits
  // would. With 15 digits, 11 are hidden as ••••-••••-•••, and the last four follow as their own
  // group.
  const hidden = groupedNumber(digits.slice(0, -4).replace(/[0-9]/g, '•'));
  // With four digits or fewer, slice(0, -4) leaves nothing to hide, and the text comes back as it
  // is, without a leading dash.
  return hidden ? `${hidden}-${digits.slice(-4)}` : digits;
}

interface Props {
  /**
   * Plain digits: the same string is grouped for display, copied, and used to find the network.
   */
  cardNumber: string;
  cardHolderName: string;
  expiryMonth: string;
  expiryYear: string;
  cvv: string;
  /**
   * Both undefined and 'OTHER' mean that no bank logo is drawn.
   */
  cardCompany: CardCompany | undefined;
  /**
   * Changes only what is drawn; the copy button and the network icon work from the full number
   * either way.
   */
  masked?: boolean;
  /** Drawn at the end of the logo line, clear of the number and "CVV". */
  headerEnd?: React.ReactNode;
}

export function VirtualCreditCard({
  cardNumber,
  cardHolderName,
  expiryMonth,
  expiryYear,
  cvv,
  cardCompany,
  masked = false,
  headerEnd,
}: Props): React.JSX.Element {
  // The initialiser runs on mount, so the colours hold through later renders, such as revealing
  // the number; picking in the body would recolour the card each time. A remounted face picks
  // again.
  const [gradientColors] = useState(() => [pick(), pick()] as const);
  // SVG ids are page-wide on the web: each face its own gradient.
  const [gradientId] = useState(() => `card-face-${++faces}`);
  // Zero until onLayout reports the face's measured size, then the gradient is drawn to fit. The
  // drawing lies in an absolute layer, so its size doesn't feed back into the layout and set off
  // another measurement.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const copy = async () => {
    // Copies the number without the display's dashes. The await comes before the notice, so a
    // failed copy is not announced as done.
    await SensitiveClipboard.copy(cardNumber);
    AppHelper.showSnackbar('Copied');
  };
  // Checking for 'OTHER' also narrows the type to the keys BANK_LOGOS has. Without a logo or
  // headerEnd the whole header line is dropped, along with the 8 px gap under it.
  const logo = cardCompany && cardCompany !== 'OTHER' ? BANK_LOGOS[cardCompany] : undefined;
  // Comes from the number, not from cardCompany, so bank logo and network icon are chosen
  // independently.
  const network = CardHelper.detectCCType(cardNumber);
  return (
    <View style={styles.face} onLayout={(e) => setSize(e.nativeEvent.layout)} testID="card-face">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={size.width} height={size.height}>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={gradientColors[0]} stopOpacity={0.5} />
            <Stop offset="1" stopColor={gradientColors[1]} stopOpacity={0.5} />
          </LinearGradient>
          <Rect x="0" y="0" width={size.width} height={size.height} rx={16} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {logo || headerEnd ? (
        <View style={styles.header}>
          {logo ? (
            <View
              style={[
                styles.logoBox,
                cardCompany === 'CITI_BANK' || cardCompany === 'ICICI' ? styles.logoCentred : null,
              ]}
            >
              <Image
                source={logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel={`${cardCompany} logo`}
              />
            </View>
          ) : null}
          {headerEnd ? <View style={styles.headerEnd}>{headerEnd}</View> : null}
        </View>
      ) : null}
      <View style={[styles.row, { marginTop: logo || headerEnd ? 8 : 0 }]}>
        <View>
          <Text style={styles.label}>Card Number</Text>
          <View style={styles.numberLine}>
            <Text style={styles.number} testID="card-number">
              {masked ? maskedNumber(cardNumber) : groupedNumber(cardNumber)}
            </Text>
            <Pressable
              onPress={() => void copy()}
              accessibilityRole="button"
              accessibilityLabel="Copy card number"
              style={COPY_REACH}
            >
              <MaterialCommunityIcons name="content-copy" size={20} color={Palette.black} />
            </Pressable>
          </View>
        </View>
        <View style={styles.centred}>
          <Text style={styles.label}>CVV</Text>
          <Text style={styles.cvv} testID="card-cvv">
            {masked ? '•'.repeat(cvv.length) : cvv}
          </Text>
        </View>
      </View>
      <Text style={[styles.label, styles.gap]}>Valid Thru</Text>
      <Text style={styles.bold}>{`${expiryMonth}/${expiryYear}`}</Text>
      <View style={[styles.row, styles.holderRow]}>
        <View style={styles.holder}>
          <Text style={styles.label}>Card Holder Name</Text>
          <Text style={styles.holderName} numberOfLines={1}>
            {cardHolderName}
          </Text>
        </View>
        <Image
          source={NETWORK_ICONS[network]}
          style={styles.network}
          resizeMode="contain"
          accessibilityLabel={`${network} card`}
        />
      </View>
    </View>
  );
}

/**
 * The face's radius of 16 matches the rx of the gradient's Rect; change them together. The
 * header's minHeight equals the logo's height, and headerEnd's automatic margin keeps it at the
 * far end even with no logo beside it. The holder may shrink, so a long name is cut short instead
 * of pushing the network icon out.
 */
const styles = StyleSheet.create({
  face: { borderRadius: 16, padding: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  headerEnd: { marginLeft: 'auto' },
  logoBox: { width: 120, height: 30, alignItems: 'flex-start' },
  logoCentred: { alignItems: 'center' },
  logo: { width: 120, height: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Palette.black, fontSize: 12 },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  number: { fontFamily: 'creditcard', fontWeight: 'bold', fontSize: 18, color: Palette.black, marginRight: 10 },
  centred: { alignItems: 'center' },
  cvv: {
    fontFamily: 'creditcard',
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 18,
    color: Palette.black,
    marginTop: 5,
  },
  gap: { marginTop: 8 },
  bold: { fontWeight: 'bold', color: Palette.black },
  holderRow: { marginTop: 5 },
  holder: { flexShrink: 1 },
  holderName: { fontWeight: 'bold', fontSize: 18, color: Palette.black },
  network: { width: 50, height: 50 },
});

/**
 * The 20 is the copy icon's size and must follow it: (44 - 20) / 2 gives 12 of padding and -12 of
 * margin. Being constant, it is worked out once at load, before any face renders.
 */
const COPY_REACH = touchReach(20);
