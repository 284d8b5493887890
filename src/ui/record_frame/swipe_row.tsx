// A row with its actions behind it: swiping toward the start reveals them at
// the end edge; a tap on one closes the row and runs it. The same actions are
// a long press, a right-click or a key away, and screen readers list them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type PanResponderGestureState,
  type PressableProps,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { rowMenuKeys } from '../../platform/row_menu_keys';
import { rowMoveKeys } from '../../platform/row_move_keys';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { useColumnWidth } from '../../widgets/readable_column';
import { iconOf, type RowAction } from './row_action';
import { RowMenu } from './row_menu';
import { useRowArrangement } from './row_arrangement';

export type { RowAction, RowActionIcon } from './row_action';
export { rowActionLabels } from './row_action';

interface RowContext {
  /** Whether a press now ends a drag rather than being a tap. */
  justSwiped(): boolean;
  actions: RowAction[];
  openMenu(): void;
}

const Row = createContext<RowContext>({ justSwiped: () => false, actions: [], openMenu: () => undefined });

/** A row's pressable body: the end of a swipe does not count as a tap on it; it carries the row's actions. */
export function RowPressable({ onPress, ...props }: PressableProps & { onPress?(): void }): React.JSX.Element {
  const { justSwiped, actions, openMenu } = useContext(Row);
  const arrangement = useRowArrangement();
  const named = [...actions, ...(arrangement?.items ?? [])];
  const withActions = named.length > 0;
  const runNamed = (event: AccessibilityActionEvent) =>
    named.find((a) => a.label === event.nativeEvent.actionName)?.run();
  const menuKeys = withActions ? rowMenuKeys(openMenu) : {};
  const moveKeys = arrangement?.moveBy ? rowMoveKeys(arrangement.moveBy) : {};
  const keyHandlers = [menuKeys.onKeyDown, moveKeys.onKeyDown].filter((h) => typeof h === 'function') as ((
    event: unknown,
  ) => void)[];
  // A row moved by the keyboard keeps it: the list drew it anew at its new place.
  const body = useRef<View>(null);
  const focusNow = arrangement?.focusNow === true;
  useEffect(() => {
    if (!focusNow) return;
    body.current?.focus?.();
    arrangement?.focused();
  }, [focusNow, arrangement]);
  return (
    <Pressable
      {...props}
      {...menuKeys}
      {...moveKeys}
      ref={body}
      {...(keyHandlers.length > 0 ? { onKeyDown: (event: unknown) => keyHandlers.forEach((h) => h(event)) } : {})}
      accessibilityActions={withActions ? named.map((a) => ({ name: a.label, label: a.label })) : undefined}
      onAccessibilityAction={withActions ? runNamed : undefined}
      onLongPress={withActions ? () => (justSwiped() ? undefined : openMenu()) : undefined}
      onPress={onPress ? () => (justSwiped() ? undefined : onPress()) : undefined}
    />
  );
}

interface Props {
  actions: RowAction[];
  /** The revealed part: 60 % of the row for an archived record, 30 % otherwise. */
  wide: boolean;
  children: React.ReactNode;
  testID?: string;
}

/**
 * Light on purpose: a list draws many rows, so a row holds one gesture
 * handler and draws its actions only while they are being revealed.
 */
export function SwipeRow({ actions, wide, children, testID }: Props): React.JSX.Element {
  const width = useColumnWidth();
  const revealed = (width - 20) * (wide ? 0.6 : 0.3);
  const [shift, setShift] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const arrangement = useRowArrangement();
  // Whether the actions stay revealed lives with the gesture handler itself.
  const { responder, close, justSwiped } = useMemo(() => {
    const gesture = { open: false, dragging: false };
    const settle = (final: number) => {
      gesture.open = final < -revealed / 3;
      setShift(gesture.open ? -revealed : 0);
    };
    const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy);
    return {
      responder: PanResponder.create({
        // A sideways drag is the row's, even when it starts on a button inside it.
        onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g),
        onMoveShouldSetPanResponder: (_e, g) => horizontal(g),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          gesture.dragging = true;
          setShift(Math.max(-revealed, Math.min(0, g.dx + (gesture.open ? -revealed : 0))));
        },
        onPanResponderRelease: (_e, g) => {
          settle(g.dx + (gesture.open ? -revealed : 0));
          // The tap that the end of the drag may still deliver is not one.
          setTimeout(() => (gesture.dragging = false), 300);
        },
        onPanResponderTerminate: () => setShift(gesture.open ? -revealed : 0),
      }),
      close: () => settle(0),
      // A press that ends a drag is no tap on the row.
      justSwiped: () => gesture.dragging,
    };
  }, [revealed]);
  const row = useMemo<RowContext>(
    () => ({ justSwiped, actions, openMenu: () => setMenuOpen(true) }),
    [justSwiped, actions],
  );
  return (
    <View testID={testID} style={styles.row}>
      {menuOpen ? <RowMenu actions={actions} more={arrangement?.items} onClose={() => setMenuOpen(false)} /> : null}
      {shift !== 0 ? (
        <View style={[styles.actions, { width: revealed }]}>
          {actions
            .filter((action) => !action.menuOnly)
            .map((action) => (
              <Pressable
                key={action.label}
                style={[styles.action, action.label === 'Delete' ? styles.delete : styles.grey]}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => {
                  close();
                  action.run();
                }}
              >
                <MaterialCommunityIcons name={iconOf(action)} size={22} color={Palette.white} />
                <Text style={styles.label}>{action.label}</Text>
              </Pressable>
            ))}
        </View>
      ) : null}
      <View style={[styles.body, { transform: [{ translateX: shift }] }]} {...responder.panHandlers}>
        <Row.Provider value={row}>{children}</Row.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', borderRadius: 10 },
  // A drag that starts on the row's text moves the row; selecting text would
  // end the gesture. Texts inherit it; the typing knows it on texts only.
  body: { userSelect: 'none' } as ViewStyle,
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Darker than the brand's grey and red: white small text on them reaches 4.5:1.
  grey: { backgroundColor: AppColors.mutedTextColor },
  delete: { backgroundColor: Palette.danger },
  label: { color: Palette.white, marginTop: 4 },
});
