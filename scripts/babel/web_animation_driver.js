// The web has no native animation driver: react-native-web runs every
// animation in JavaScript and warns about each request for the native one.
// Libraries written for devices (the UI kit's buttons, fields and sheets)
// ask for it all the same, so the web build reads each literal request as
// the JavaScript driver it gets anyway. Android builds keep theirs.
module.exports = function webAnimationDriver({ types: t }) {
  return {
    name: 'veyrix-web-animation-driver',
    visitor: {
      ObjectProperty(path) {
        const { key, value } = path.node;
        const named =
          (t.isIdentifier(key) && key.name === 'useNativeDriver') ||
          (t.isStringLiteral(key) && key.value === 'useNativeDriver');
        if (!named || path.node.computed) return;
        // `true`, or `!0` as a minifier writes it.
        const literalTrue =
          t.isBooleanLiteral(value, { value: true }) ||
          (t.isUnaryExpression(value, { operator: '!' }) && t.isNumericLiteral(value.argument, { value: 0 }));
        if (literalTrue) path.node.value = t.booleanLiteral(false);
      },
    },
  };
};
