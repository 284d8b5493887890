// A brand's icon in a row's badge place: the outline in the brand's colour,
// changed where needed to stand out 3:1 from the card, named by the issuer.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconColourOn } from '../theme/icon_contrast';

interface Props {
  path: string;
  hex: string;
  /** The issuer's name as written: what a screen reader says. */
  name: string;
  /** The badge's box; the icon is drawn inside it with a margin. */
  box: number;
  background: string;
}

export function BrandIconView({ path, hex, name, box, background }: Props): React.JSX.Element {
  const colour = useMemo(() => iconColourOn(hex, background), [hex, background]);
  const size = Math.round(box * 0.64);
  return (
    <View
      style={[styles.box, { width: box, height: box }]}
      role="img"
      aria-label={name}
      accessibilityLabel={name}
      testID="issuer-icon"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <Path d={path} fill={colour} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
