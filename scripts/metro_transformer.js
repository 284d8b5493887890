// Expo's own transformer, with one file changed on the way in: the animation
// player's glue code, made to run without eval (see player_without_eval.js).
const upstream = require('@expo/metro-config/babel-transformer');
const { PLAYER_FILE, playerWithoutEval } = require('./player_without_eval');

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform(PLAYER_FILE.test(args.filename) ? { ...args, src: playerWithoutEval(args.src) } : args);
  },
};
