// The card a password or note row draws: the brand's icon (where the row
// names one) or a letter badge in the row's colour,
// a bold one-line title over a subtitle, something at the end, and a bar.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useIssuerIcon } from '../../state/issuer_icon';
import { AppColors } from '../../theme/app_colors';
import { BrandIconView } from '../../widgets/brand_icon';
import { RowPressable } from './swipe_row';

/** One accent drawn when the row is made, kept for its life. */
export function useBadgeColor(): string {
  const [color] = useState(() => AppColors.accents[Math.floor(Math.random() * AppColors.accents.length)]);
  return color;
}

interface Props {
  title: string;
  subtitle: string;
  /** Lines of the subtitle before it is cut; all when absent. */
  subtitleLines?: number;
  end?: React.ReactNode;
  onPress(): void;
  accessibilityLabel: string;
  /** The name whose brand icon takes the badge's place where one matches (a password's site); none: the letter. */
  iconName?: string;
  /** A line of controls of its own under the texts (a password's code), above the row's control so it takes its own presses. */
  below?: React.ReactNode;
}

const CARD_BACKGROUND = '#FFFFFF';

export function RecordCard({
  title,
  subtitle,
  subtitleLines,
  end,
  onPress,
  accessibilityLabel,
  iconName = '',
  below,
}: Props): React.JSX.Element {
  const color = useBadgeColor();
  const icon = useIssuerIcon(iconName);
  // The control lies over the drawing rather than around it: its name is the
  // row's, and the badge's letter and the texts beneath are not read into it.
  return (
    <View style={[styles.card, { borderColor: color }]}>
      <View style={styles.main}>
        {icon ? (
          <BrandIconView path={icon.path} hex={icon.hex} name={iconName} box={50} background={CARD_BACKGROUND} />
        ) : (
          <View style={styles.badge}>
            {/* A tinted circle, not a tinted image: on the web each of those is an image load and a filter per row. */}
            <View style={[styles.badgeCircle, { backgroundColor: color }]} />
            <Text style={styles.badgeLetter}>{title.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.texts}>
          {title ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          <Text numberOfLines={subtitleLines}>{subtitle}</Text>
        </View>
        {end}
      </View>
      {below ? <View style={styles.below}>{below}</View> : null}
      <View style={[styles.bar, { backgroundColor: color }]} />
      <RowPressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_BACKGROUND,
    borderRadius: 10,
    borderWidth: 0.1,
    overflow: 'hidden',
    shadowColor: 'rgba(158,158,158,0.5)',
    shadowRadius: 1,
    elevation: 1,
  },
  main: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  badge: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', opacity: 0.8 },
  badgeCircle: { position: 'absolute', width: 50, height: 50, borderRadius: 25 },
  badgeLetter: { fontWeight: 'bold', fontSize: 25, color: 'rgba(0,0,0,0.54)' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: 'bold', fontSize: 20 },
  below: { zIndex: 1, paddingHorizontal: 10, paddingBottom: 10 },
  bar: { height: 10, borderTopWidth: 0, backgroundColor: AppColors.defaultColor },
});
