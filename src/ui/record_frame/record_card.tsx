// The card a password or note row draws: a letter badge in the row's colour,
// a bold one-line title over a subtitle, something at the end, and a bar.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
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
}

export function RecordCard({
  title,
  subtitle,
  subtitleLines,
  end,
  onPress,
  accessibilityLabel,
}: Props): React.JSX.Element {
  const color = useBadgeColor();
  // The control lies over the drawing rather than around it: its name is the
  // row's, and the badge's letter and the texts beneath are not read into it.
  return (
    <View style={[styles.card, { borderColor: color }]}>
      <View style={styles.main}>
        <View style={styles.badge}>
          <Image
            source={require('../../../assets/images/logo_background.png')}
            style={[styles.badgeImage, { tintColor: color }]}
          />
          <Text style={styles.badgeLetter}>{title.charAt(0).toUpperCase()}</Text>
        </View>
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
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 0.1,
    overflow: 'hidden',
    shadowColor: 'rgba(158,158,158,0.5)',
    shadowRadius: 1,
    elevation: 1,
  },
  main: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  badge: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', opacity: 0.8 },
  badgeImage: { position: 'absolute', width: 50, height: 50 },
  badgeLetter: { fontWeight: 'bold', fontSize: 25, color: 'rgba(0,0,0,0.54)' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: 'bold', fontSize: 20 },
  bar: { height: 10, borderTopWidth: 0, backgroundColor: AppColors.defaultColor },
});
