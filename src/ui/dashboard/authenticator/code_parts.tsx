// The pieces of a code row: the issuer's icon or letter badge, the code line, the show/hide
// switch, the end control (next code or the countdown ring) and the bar.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { useBadgeColor } from '../../record_frame/record_card';
import { useIssuerIcon } from '../../../state/issuer_icon';
import { BrandIconView } from '../../../widgets/brand_icon';
import { touchReach } from '../../../widgets/touch_reach';

/** The issuer's brand icon where one matches its name, else the letter badge. */
/** `iconName`: the brand whose icon is drawn (the issuer's unless the user chose another; '' for none), named by the issuer. */
export function IssuerBadge({
  issuer,
  iconName = issuer,
  letter,
}: {
  issuer: string;
  iconName?: string;
  letter: string;
}): React.JSX.Element {
  const icon = useIssuerIcon(iconName);
  if (!icon) return <LetterBadge letter={letter} />;
  return (
    <View style={styles.iconPlace}>
      <BrandIconView path={icon.path} hex={icon.hex} name={issuer} box={48} background={Palette.white} />
    </View>
  );
}

export function LetterBadge({ letter }: { letter: string }): React.JSX.Element {
  const badgeColor = useBadgeColor();
  return (
    <View style={styles.badge}>
      {/* A tinted circle: as a tinted image, each row cost the web an image load and a colour filter of its own. */}
      <View style={[styles.badgeCircle, { backgroundColor: badgeColor }]} />
      <Text style={styles.badgeLetter}>{letter}</Text>
    </View>
  );
}

/** The shown code, then (in a step's last seconds) the coming one, smaller, so a late user can type that. */
export function CodeLine({
  code,
  next,
  visible,
  onCopy,
}: {
  code: string;
  next?: string;
  visible: boolean;
  onCopy(): void;
}): React.JSX.Element {
  return (
    <View style={styles.codeLine}>
      {visible ? (
        <>
          <Text style={styles.code} testID="code-text" accessibilityLabel={`Code ${code}`}>
            {code}
          </Text>
          <Pressable onPress={onCopy} accessibilityRole="button" accessibilityLabel="Copy code" style={COPY_REACH}>
            <MaterialCommunityIcons name="content-copy" size={18} color={AppColors.defaultColor} />
          </Pressable>
          {next ? (
            <Text style={styles.next} testID="next-code-text" accessibilityLabel={`Coming code ${next}`}>
              {next}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.masked}>* * * * * *</Text>
      )}
    </View>
  );
}

/**
 * Two halves, "Show" and "Hide", the chosen one in the brand colour; a tap on
 * either flips it. The keyboard and a screen reader meet only the half that
 * does something, named by what a press does, so a shown code is never
 * offered "Show code".
 */
export function ShowHideSwitch({ shown, onToggle }: { shown: boolean; onToggle(): void }): React.JSX.Element {
  const half = (label: 'Show' | 'Hide', on: boolean) => (
    <Pressable
      style={styles.half}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={`${label} code`}
      // The chosen half says where the switch stands; the other one is the control.
      tabIndex={on ? -1 : 0}
      accessibilityElementsHidden={on}
      importantForAccessibility={on ? 'no-hide-descendants' : 'auto'}
      aria-hidden={on}
    >
      <MaterialCommunityIcons
        name={label === 'Show' ? 'eye-outline' : 'eye-off-outline'}
        size={14}
        color={on ? AppColors.defaultColor : AppColors.mutedTextColor}
        aria-hidden
      />
      <Text style={[styles.halfText, { color: on ? AppColors.defaultTextColor : AppColors.mutedTextColor }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.pill}>
      {half('Show', shown)}
      {half('Hide', !shown)}
    </View>
  );
}

/** A counter-based account's next-code button, or a shown time-based code's ring. */
export function CodeEnd(props: {
  timerBased: boolean;
  shown: boolean;
  value: number;
  seconds: string;
  onNext(): void;
}): React.JSX.Element {
  return (
    <View style={styles.end}>
      {!props.timerBased ? (
        <Pressable onPress={props.onNext} accessibilityRole="button" accessibilityLabel="Next code" style={NEXT_REACH}>
          <MaterialCommunityIcons name="refresh" size={26} color={AppColors.defaultColor} />
        </Pressable>
      ) : props.shown ? (
        <Ring value={props.value} text={props.seconds} />
      ) : (
        <View style={styles.ringSpace} />
      )}
    </View>
  );
}

/** A small filled circle whose filled part is the countdown value, with the seconds left in its middle. */
function Ring({ value, text }: { value: number; text: string }): React.JSX.Element {
  const size = 32;
  const r = size / 2;
  const angle = Math.max(0, Math.min(1, value)) * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const large = angle > Math.PI ? 1 : 0;
  const wedge = value >= 0.999 ? null : `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${large} 1 ${x} ${y} Z`;
  return (
    <View style={styles.ring} accessibilityLabel={`${text} seconds left`} testID="countdown-ring">
      <Svg width={size} height={size}>
        <Circle cx={r} cy={r} r={r} fill={Palette.ringTrack} />
        {wedge ? (
          <Path d={wedge} fill={AppColors.defaultColor} />
        ) : (
          <Circle cx={r} cy={r} r={r} fill={AppColors.defaultColor} />
        )}
      </Svg>
      <Text style={styles.ringText} testID="countdown-seconds">
        {text}
      </Text>
    </View>
  );
}

export function CountdownBar({ value }: { value: number }): React.JSX.Element {
  return (
    <View style={styles.barTrack}>
      <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, value)) * 100}%` }]} testID="countdown-bar" />
    </View>
  );
}

const HALF_REACH = 11;
const COPY_REACH = touchReach(18);
const NEXT_REACH = touchReach(26);

const styles = StyleSheet.create({
  badge: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 12, opacity: 0.8 },
  badgeCircle: { position: 'absolute', width: 48, height: 48, borderRadius: 24 },
  iconPlace: { width: 48, height: 48, marginRight: 12 },
  badgeLetter: { fontWeight: 'bold', fontSize: 20, color: Palette.shade54 },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 30 },
  code: { fontSize: 24, fontWeight: 'bold', letterSpacing: 4, marginRight: 8 },
  next: { fontSize: 15, fontWeight: 'bold', letterSpacing: 2, marginLeft: 12, color: Palette.textSecondary },
  masked: { fontSize: 20, letterSpacing: 2, color: Palette.textBody },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Palette.greyLine,
    marginTop: 6,
  },
  // Drawn 22 px high; the padding beyond the pill's edge, taken back by the margin, makes the touch area 44.
  half: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3 + HALF_REACH,
    marginVertical: -HALF_REACH,
  },
  halfText: { marginLeft: 4, fontSize: 12 },
  end: { width: 40, alignItems: 'center' },
  ring: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // Black reads at 4.5:1 or better on both the pale ring and the running blue.
  ringText: { position: 'absolute', color: Palette.black, fontSize: 12, fontWeight: 'bold' },
  ringSpace: { width: 32, height: 32 },
  barTrack: { height: 3, backgroundColor: Palette.brandTrack },
  bar: { height: 3, backgroundColor: AppColors.defaultColor },
});
