// Stands in for `re2js` in the web build. Firestore's SDK imports it only to
// evaluate the regular-expression functions of pipeline queries, which this
// app never sends; the engine is a sixth of the backend's code. The SDK
// catches the error and answers such an expression with an error value.
class RE2JS {
  static compile() {
    throw new Error('Regular expressions in pipeline queries are not part of this build.');
  }
}

module.exports = { RE2JS };
