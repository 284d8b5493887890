// The player and its preparation in one module, so that they load as one
// piece (two separately loaded pieces sharing the renderer would move it
// into the code every start loads).
export { default as Player } from 'lottie-react-native';
export { prepareAnimationPlayer } from '../platform/animation_player';
