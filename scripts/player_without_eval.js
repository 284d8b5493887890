// dotlottie-web's WebAssembly bindings (Emscripten's embind) write two kinds
// of glue function as source text (the invoker of a bound C++ function, and
// the caller of a JavaScript method from C++) and compile that text with
// `Function`, which a Content-Security-Policy without 'unsafe-eval' refuses:
// the player then never starts. The web build hands embind, in place of
// `Function`, a builder that reads those two fixed templates and returns a
// closure doing the same steps, so the app's policy can stay strict. Text it
// does not know is refused loudly, never run.
const PLAYER_FILE =
  /[\\/]@lottiefiles[\\/](?:dotlottie-react[\\/]dist[\\/]browser[\\/]index\.js|dotlottie-web[\\/]dist[\\/]index\.c?js)$/;

// embind's `newFunc(Function, [...names, body])`, minified: the constructor it is about to call.
const CONSTRUCTOR = /var (\w+)=Function;if\(!\(\1 instanceof Function\)\)throw new TypeError\(`new_ called with constructor type/g;

/* eslint-disable no-var -- injected into the player's own (ES5-style) code as it stands */
function embindGlue() {
  var names = Array.prototype.slice.call(arguments);
  var body = String(names.pop());
  var lines = body
    .split('\n')
    .map(function (line) {
      return line.trim();
    })
    .filter(Boolean);
  var unknown = function (line) {
    return new Error('Unknown embind glue: ' + line);
  };
  var head = /^return function \(([\w, ]*)\) \{$/.exec(lines[0] || '');
  var last = lines[lines.length - 1];
  if (!head || (last !== '}' && last !== '};')) throw unknown(lines[0]);
  var params = head[1] ? head[1].split(/, ?/) : [];
  var steps = [];
  var returns = null;
  lines.slice(1, -1).forEach(function (line) {
    var m;
    if (line === 'var destructors = [];') {
      steps.push(function (env) {
        env.destructors = [];
      });
    } else if ((m = /^var (\w+) = (\w+)\['toWireType'\]\((destructors|null), (\w+)\);$/.exec(line))) {
      var wired = m;
      steps.push(function (env, scope) {
        env[wired[1]] = scope(wired[2]).toWireType(wired[3] === 'null' ? null : env.destructors, env[wired[4]]);
      });
    } else if ((m = /^(?:var rv = )?invoker\(([\w,]*)\);$/.exec(line))) {
      var passed = m[1].split(',');
      steps.push(function (env, scope) {
        env.rv = scope('invoker').apply(null, passed.map(function (name) {
          return name in env ? env[name] : scope(name);
        }));
      });
    } else if (line === 'runDestructors(destructors);') {
      steps.push(function (env, scope) {
        scope('runDestructors')(env.destructors);
      });
    } else if ((m = /^(\w+)_dtor\(\1\);$/.exec(line))) {
      var owned = m[1];
      steps.push(function (env, scope) {
        scope(owned + '_dtor')(env[owned]);
      });
    } else if (line === "var ret = retType['fromWireType'](rv);") {
      steps.push(function (env, scope) {
        env.ret = scope('retType').fromWireType(env.rv);
      });
    } else if (line === 'return ret;') {
      returns = 'ret';
    } else if ((m = /^var (\w+) = (\w+)\.readValueFromPointer\(args(?:\+(\d+))?\);$/.exec(line))) {
      var read = m;
      steps.push(function (env, scope) {
        env[read[1]] = scope(read[2]).readValueFromPointer(env.args + Number(read[3] || 0));
      });
    } else if ((m = /^var rv = (new func|func\.call)\(([\w, ]*)\);$/.exec(line))) {
      var construct = m[1] === 'new func';
      var given = m[2] ? m[2].split(/, ?/) : [];
      steps.push(function (env) {
        var values = given.map(function (name) {
          return env[name];
        });
        env.rv = construct ? Reflect.construct(env.func, values) : Function.prototype.call.apply(env.func, values);
      });
    } else if (line === 'return emval_returnValue(retType, destructorsRef, rv);') {
      steps.push(function (env, scope) {
        env.out = scope('emval_returnValue')(scope('retType'), env.destructorsRef, env.rv);
      });
      returns = 'out';
    } else {
      throw unknown(line);
    }
  });
  return function () {
    var values = arguments;
    var scope = function (name) {
      var at = names.indexOf(name);
      if (at < 0) throw unknown(name);
      return values[at];
    };
    return function () {
      var env = Object.create(null);
      env.this = this;
      for (var i = 0; i < params.length; i++) env[params[i]] = arguments[i];
      for (var s = 0; s < steps.length; s++) steps[s](env, scope);
      return returns ? env[returns] : undefined;
    };
  };
}
/* eslint-enable no-var */

function playerWithoutEval(source) {
  let found = 0;
  const patched = source.replace(CONSTRUCTOR, (match, name) => {
    found += 1;
    return match.replace(`var ${name}=Function;`, `var ${name}=(${embindGlue.toString()});`);
  });
  if (found !== 1) {
    throw new Error('The animation player (@lottiefiles/dotlottie-web) is not a version this build knows how to run without eval.');
  }
  return patched;
}

module.exports = { PLAYER_FILE, embindGlue, playerWithoutEval };
