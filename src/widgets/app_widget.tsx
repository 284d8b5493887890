// Shared views: the sweeping-highlight loading list and the circular picture.
import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';
import { useColumnWidth } from './readable_column';

/**
 * Also the background of the row, so the moving gradient has no visible edge where it enters or
 * leaves.
 */
const SHIMMER_BASE = Palette.greyPressed;
const SHIMMER_HIGHLIGHT = Palette.page;
const SHIMMER_PERIOD_MS = 1500;
/**
 * The path has to be a literal: the bundler resolves it at build time to pack the picture with the
 * app.
 */
const PLACEHOLDER = require('../../assets/images/placeholder.png');

/**
 * Slides a gradient as wide as the row across it. For a width of 380 it starts at -380, covers the
 * row exactly at half time and ends at 380. At both ends only the base colour shows, so the jump
 * back to the start of the loop cannot be seen.
 */
function ShimmerRow({ progress, width }: { progress: Animated.Value; width: number }) {
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={styles.shimmerRow}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Svg width={width} height={100}>
          <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0.3">
            <Stop offset="0" stopColor={SHIMMER_BASE} />
            <Stop offset="0.35" stopColor={SHIMMER_BASE} />
            <Stop offset="0.5" stopColor={SHIMMER_HIGHLIGHT} />
            <Stop offset="0.65" stopColor={SHIMMER_BASE} />
            <Stop offset="1" stopColor={SHIMMER_BASE} />
          </LinearGradient>
          <Rect x="0" y="0" width={width} height={100} fill="url(#sweep)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Ten rows share one animated value, so their highlights move in step and a single loop drives the
 * whole list.
 */
export function ShimmerPlaceHolder(): React.JSX.Element {
  const width = useColumnWidth();
  const [progress] = useState(() => new Animated.Value(0));
  // The loop has no end of its own; the cleanup stops it when the list leaves the screen. The
  // native driver is left out on the web, which has none.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // 20 is the row's margin of 10 on both sides: a column of 400 gives rows of 380. The lower limit
  // keeps a column narrower than the margins from giving a negative width.
  const rowWidth = Math.max(0, width - 20);
  return (
    <View style={styles.shimmerList} testID="shimmer-placeholder" accessibilityLabel="Loading">
      {Array.from({ length: 10 }, (_, index) => (
        <ShimmerRow key={index} progress={progress} width={rowWidth} />
      ))}
    </View>
  );
}

interface CircularImageProps {
  photoURL?: string | null;
  height: number;
  width: number;
  fit?: ImageContentFit;
}

/**
 * With an address, the picture is mounted at once and a spinner lies over it until onLoad fades it
 * out; a failure swaps the spinner for the placeholder. Without an address only the placeholder is
 * drawn and nothing is fetched.
 */
export function CircularImage({ photoURL, height, width, fit }: CircularImageProps): React.JSX.Element {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Opacity of the spinner layer: 1 while loading, 0 after the fade. The layer stays mounted after
  // a load, so this value is what hides the spinner.
  const [cover] = useState(() => new Animated.Value(1));
  const frame = [styles.circle, { width, height }];

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at each render.
  if (!photoURL) {
    return (
      <View style={frame} testID="image-view">
        <Image source={PLACEHOLDER} style={{ width, height }} resizeMode="stretch" testID="image-placeholder" />
      </View>
    );
  }

  const onLoad = () => {
    setState('loaded');
    Animated.timing(cover, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  return (
    <View style={frame} testID="image-view">
      <CachedImage
        source={{ uri: photoURL }}
        style={{ width, height }}
        contentFit={fit ?? 'cover'}
        cachePolicy="memory-disk"
        transition={{ duration: 500, timing: 'ease-in' }}
        onLoad={onLoad}
        onError={() => setState('failed')}
      />
      {state === 'failed' ? (
        <Image
          source={PLACEHOLDER}
          style={[StyleSheet.absoluteFill, { width, height }]}
          resizeMode="stretch"
          testID="image-placeholder"
        />
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: cover }]} pointerEvents="none">
          <ActivityIndicator color={AppColors.defaultColor} testID="image-spinner" />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Plain functions that return elements. They call no hooks themselves, so callers may use them
 * inside conditions. Note that imageView takes the height before the width.
 */
export const AppWidget = {
  shimmerPlaceHolder(): React.JSX.Element {
    return <ShimmerPlaceHolder />;
  },

  /** A picture clipped to a circle; the placeholder when there is no address or it cannot be fetched. */
  imageView(
    photoURL: string | null | undefined,
    height: number,
    width: number,
    options: { fit?: ImageContentFit } = {},
  ): React.JSX.Element {
    // Keyed by address: a new picture starts over from its spinner.
    return <CircularImage key={photoURL ?? ''} photoURL={photoURL} height={height} width={width} fit={options.fit} />;
  },
};

/**
 * A radius of 100 gives a full circle for squares up to 200 on a side, such as 56 or 112; a larger
 * one would only get rounded corners.
 */
const styles = StyleSheet.create({
  shimmerList: { paddingTop: 10 },
  shimmerRow: {
    height: 100,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: SHIMMER_BASE,
  },
  circle: {
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: Palette.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
