// A control drawn smaller than a finger: padding widens its touch area to
// 44 by 44 and the same negative margin gives the room back, so nothing
// around it moves. (The web has no hit slop.)
import type { ViewStyle } from 'react-native';

export const TOUCH_TARGET = 44;

export function touchReach(drawn: number): ViewStyle {
  const reach = Math.max(0, (TOUCH_TARGET - drawn) / 2);
  return { padding: reach, margin: -reach };
}
