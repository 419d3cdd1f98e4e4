// Metro's terser minifier, with one difference: every module's locals are named from one fixed
// alphabet. Terser otherwise orders the alphabet by each module's own letters, so the same kind of
// name gets another letter in every module, which gzip compresses worse across a chunk of modules.
const terser = require('metro-minify-terser');

const { plainExports } = require('./metro.exports');

const minifyWithTerser = terser.default ?? terser;

// Leading characters first, as terser's own order: an identifier cannot start with a digit. The
// letters run from the commonest in the app's code to the rarest, which the unmangled rest favours.
const LEADING = 'etrnoaislducfphgbmy_vxjSwkPCTOERMALINzDBFWqHV$UGKYQXJZ';
const CHARS = LEADING + '0123456789';

/** The n-th name, as terser's base-54 counter builds it, from the fixed alphabet. */
function nthName(n) {
  let name = '';
  let base = 54;
  n++;
  do {
    n--;
    name += CHARS[n % base];
    n = Math.floor(n / base);
    base = 64;
  } while (n > 0);
  return name;
}

const fixedNames = { get: nthName };

// Metro hands over the wrapper's parameters (require, exports, the dependency map, ...) as names
// to keep, which keeps seven of the commonest letters out of every module. The runtime passes them
// by position, so renaming them is safe; the app sets no reserved dependency-map name that would
// have to survive (`unstable_dependencyMapReservedName`).
function minifier(options) {
  const { plainExports: plain, ...config } = options.config;
  const mangle = config.mangle === false ? false : { ...config.mangle, nth_identifier: fixedNames };
  // The serializer marks the modules to rewrite before terser (metro.exports.js).
  const { code, map } = plain ? plainExports(options, plain) : options;
  return minifyWithTerser({ ...options, code, map, reserved: [], config: { ...config, mangle } });
}

module.exports = minifier;
module.exports.default = minifier;
