// The frame's host of floating notices: one at a time, later ones waiting
// their turn. A confirmation goes after one second; anything else (a failure,
// a result to read) stays long enough to read, or until tapped away.
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NoticeHostHandle } from '../navigation/application';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

export const NOTICE_DURATION_MS = 1000;
export const READING_DURATION_MS = 4000;

// Short confirmations of a copy ("Copied", "Code Copied", "Password Copied"…) need no reading time.
export function noticeDuration(message: string): number {
  return /^(?:\w+ )?Copied$/.test(message) ? NOTICE_DURATION_MS : READING_DURATION_MS;
}

interface Notice {
  id: number;
  message: string;
}

export function NoticeHost({ ref }: { ref: React.Ref<NoticeHostHandle> }): React.JSX.Element | null {
  const [queue, setQueue] = useState<Notice[]>([]);
  const nextId = useRef(1);
  const insets = useSafeAreaInsets();

  useImperativeHandle(ref, () => ({
    show(message: string) {
      const id = nextId.current++;
      setQueue((waiting) => [...waiting, { id, message }]);
    },
  }));

  const head = queue[0];
  useEffect(() => {
    if (!head) return;
    const timer = setTimeout(
      () => setQueue((waiting) => waiting.filter((notice) => notice.id !== head.id)),
      noticeDuration(head.message),
    );
    return () => clearTimeout(timer);
  }, [head]);

  if (!head) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 16 }]}>
      <Pressable
        style={styles.notice}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Tap to dismiss"
        testID="notice"
        onPress={() => setQueue((waiting) => waiting.filter((notice) => notice.id !== head.id))}
      >
        <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
        <Text style={styles.message}>{head.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    zIndex: 9000,
    elevation: 9000,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.textFillColor,
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 6,
  },
  logo: { width: 35, height: 35, tintColor: Palette.white, marginRight: 10 },
  message: { flex: 1, color: Palette.white, fontSize: 14 },
});
