// One progress overlay for the whole application (its state in state/progress):
// any screen may show it and any code may hide it; the host mounted once in the frame draws it.
import React, { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';
import { progressOverlay, useProgressEntry, useProgressFraction } from '../state/progress';

// Android's double-tap window.
const DOUBLE_TAP_MS = 300;
const SPINNER_BOX = 40;
const SPINNER_PADDING = 5;
const SPINNER_SIZE = SPINNER_BOX - 2 * SPINNER_PADDING;

export const ProgressDialog = {
  get isShown(): boolean {
    return progressOverlay.isShown;
  },

  /** Shows the overlay over everything; does nothing while one is up. The context is not needed: there is one host. */
  show(_context?: unknown): void {
    progressOverlay.show();
  },

  hide(): void {
    progressOverlay.hide();
  },

  /** Shows how far the current step has come under the spinner; redrawn only on a whole per cent. */
  setProgress(value: number | null): void {
    progressOverlay.setProgress(value);
  },

  getCircularProgressIndicator(): React.JSX.Element {
    return (
      <View style={styles.box} testID="progress-indicator">
        <Image
          source={require('../../assets/images/logo_background.png')}
          style={[StyleSheet.absoluteFill, styles.logo]}
          resizeMode="contain"
        />
        {/* The overlay names itself ("Please wait"): the spinner inside is drawing only. */}
        <View style={styles.spinnerBox} testID="progress-spinner-box" aria-hidden>
          {/* Fills the box inside its padding. */}
          <ActivityIndicator color={AppColors.scaffoldBackgroundColor} size={SPINNER_SIZE} testID="progress-spinner" />
        </View>
      </View>
    );
  },
};

/** Mounted once in the frame, after the screens, so it lies on top of them. */
export function ProgressDialogHost(): React.JSX.Element | null {
  const current = useProgressEntry();
  if (current === null) return null;
  // Keyed by entry: a tap on an earlier overlay never counts toward a double tap on this one.
  return <ProgressOverlay key={current} />;
}

function ProgressOverlay(): React.JSX.Element {
  const lastTap = useRef<number | null>(null);
  const progress = useProgressFraction();
  const onPress = () => {
    const now = Date.now();
    if (lastTap.current !== null && now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      ProgressDialog.hide();
    } else {
      lastTap.current = now;
    }
  };

  return (
    <View style={styles.overlay} testID="progress-overlay">
      <Pressable
        style={styles.catcher}
        onPress={onPress}
        accessibilityLabel="Please wait"
        accessibilityRole="progressbar"
      >
        {ProgressDialog.getCircularProgressIndicator()}
        {progress !== null && (
          <View
            style={styles.progressBox}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            testID="progress-fraction"
          >
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
            </View>
            <Text style={styles.progressText}>{`${Math.round(progress * 100)} %`}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10000, elevation: 10000, backgroundColor: Palette.transparent },
  catcher: { flex: 1, alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, tintColor: AppColors.defaultColor },
  progressBox: {
    marginTop: 12,
    width: 160,
    alignItems: 'center',
    backgroundColor: Palette.whiteVeil,
    borderRadius: 8,
    padding: 8,
  },
  track: { width: 140, height: 6, borderRadius: 3, backgroundColor: Palette.greyTrack, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: AppColors.defaultColor },
  progressText: { marginTop: 4, fontSize: 12, color: Palette.textDark },
  spinnerBox: {
    width: SPINNER_BOX,
    height: SPINNER_BOX,
    padding: SPINNER_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
