// Android plays animations natively: nothing to fetch or prepare.
import type { PrepareAnimationPlayer } from './animation_player.types';

export const prepareAnimationPlayer: PrepareAnimationPlayer = () => undefined;
