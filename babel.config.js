// valibot exports its hundreds of parts in one list; the readers use a handful.
const LISTED_EXPORTS = /node_modules[\\/]valibot[\\/]/;

/**
 * Gives each name of the `export { a, b }` list of a module above a local name of its own
 * (`export { _a as a }`). The build's tree shaking keeps every export whose name the module
 * itself mentions, which a list that exports names as they are always does; with the names
 * apart it drops the unused exports, and the minifier the code that only they reached.
 */
function exportsApart() {
  return {
    name: 'exports-apart',
    visitor: {
      Program(program, state) {
        if (!LISTED_EXPORTS.test(state.filename ?? '')) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const { local, exported } of statement.node.specifiers) {
            if (local?.name !== exported?.name || !program.scope.hasOwnBinding(local.name))
              continue;
            program.scope.rename(local.name, program.scope.generateUid(local.name));
          }
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [exportsApart],
  };
};
