// The web has no native animation driver: react-native-web runs every
// animation in JavaScript and warns about each request for the native one.
// Libraries written for devices (the UI kit's buttons, fields and sheets)
// ask for it all the same, some with a value worked out at run time (the UI
// kit's pressed buttons ask for it on the web in so many words), so the web
// build reads every request as the JavaScript driver it gets anyway.
// Android builds keep theirs.
module.exports = function webAnimationDriver({ types: t }) {
  return {
    name: 'veyrix-web-animation-driver',
    visitor: {
      ObjectProperty(path) {
        const { key, value } = path.node;
        const named =
          (t.isIdentifier(key) && key.name === 'useNativeDriver') ||
          (t.isStringLiteral(key) && key.value === 'useNativeDriver');
        if (!named || path.node.computed || t.isBooleanLiteral(value, { value: false })) return;
        // A value with effects of its own is still worked out, then set aside.
        const pure = t.isIdentifier(value) || t.isLiteral(value) || path.scope.isPure(value);
        path.node.shorthand = false;
        path.node.value = pure
          ? t.booleanLiteral(false)
          : t.sequenceExpression([t.cloneNode(value), t.booleanLiteral(false)]);
      },
    },
  };
};
