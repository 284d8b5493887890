// The Expo Babel preset reads EXPO_PUBLIC_* through this module; in plain Node
// it is simply the process environment, read at call time.
module.exports = { env: process.env };
