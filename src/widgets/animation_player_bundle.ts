// The player in a module of its own, loaded the first time an animation is shown.
export { Player } from '../platform/animation_player';
