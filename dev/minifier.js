// Metro's minifier, keeping each module's legal notices once: Firebase's packages are each one
// module built from many files, and repeat the same licence header before every one of them
// (about 8 KiB gzipped over the web app's first page). Every distinct notice is kept, in its
// first place; comments that are not notices go, as they do with Metro's own settings.
const minifyWithTerser = require('metro-minify-terser');

// The comments Terser keeps by default.
const NOTICE = /@preserve|@copyright|@lic|@cc_on|^\**!/i;

module.exports = function minify(options) {
  const kept = new Set();
  const firstCopy = (_node, comment) => {
    if (!NOTICE.test(comment.value)) return false;
    if (kept.has(comment.value)) return false;
    kept.add(comment.value);
    return true;
  };
  const { config } = options;
  return minifyWithTerser({
    ...options,
    config: { ...config, output: { ...config.output, comments: firstCopy } },
  });
};
