// A vector animation. The player is loaded the first time an animation is
// shown, not with the app: until it arrives the animation's place stays empty
// at its own size.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AnimationPlayer as Player, AnimationProps } from '../platform/animation_player.types';
import { AppLog } from '../utils/app_log';

let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

/** The player, loaded once; a failed load is tried again at the next animation. */
export function loadAnimationPlayer(): Promise<Player> {
  loading ??= import('./animation_player_bundle').then(
    (bundle) => {
      loaded = bundle.Player;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function AnimationView(props: AnimationProps): React.JSX.Element {
  const [Player, setPlayer] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (Player) return;
    let live = true;
    loadAnimationPlayer().then(
      (player) => {
        if (live) setPlayer(() => player);
      },
      // An animation is decoration: without the player its place stays empty.
      (error: unknown) => AppLog.of(error),
    );
    return () => {
      live = false;
    };
  }, [Player]);
  if (!Player) return <View style={props.style} testID={props.testID} />;
  return <Player {...props} />;
}
