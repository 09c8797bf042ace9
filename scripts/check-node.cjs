// Stops with one line when this Node.js is older than package.json's engines allow: the local
// service's SQLite binding crashes an older Node with a segmentation fault and no word, and
// Expo's tools stop on it with errors that do not say why. Loading this file checks, so the
// service loads it before the binding; `node scripts/check-node.cjs` checks from a shell.
// Plain syntax on purpose: an old Node must be able to read it.

/** The line to show when Node.js `version` is outside `engines` (">=22.13"), else null. */
function nodeProblem(version, engines, execPath) {
  const wanted = /^>=(\d+)\.(\d+)/.exec(engines);
  if (!wanted) return null;
  const [major, minor] = version.split('.').map(Number);
  const [needMajor, needMinor] = [Number(wanted[1]), Number(wanted[2])];
  if (major > needMajor || (major === needMajor && minor >= needMinor)) return null;
  return (
    `Orvelin needs Node.js ${needMajor}.${needMinor} or later, and ${execPath} is ${version}: ` +
    'run it through npm (npm start, npm test, npm run ...) after npm ci, which puts Node.js 24 ' +
    'into node_modules for them, or source scripts/use-node.sh first.'
  );
}

module.exports = { nodeProblem };

const problem = nodeProblem(
  process.versions.node,
  require('../package.json').engines.node,
  process.execPath,
);
if (problem) {
  console.error(problem);
  process.exit(1);
}
