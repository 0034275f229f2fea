/**
 * Bundles only, for the packages named in the options: a module that declares
 * its functions first and exports them in one list at its end
 * (`function a() {} … export { a, b };`) has each of those exports written on
 * its declaration instead (`export function a() {}`), so that Expo's tree
 * shaking can drop the ones no module imports.
 *
 * The tree shaking keeps every export whose name the module itself mentions,
 * and it counts the names in an export list, and a function naming itself
 * inside its own body (valibot's schemas carry `reference: object`), as such
 * mentions: valibot was bundled whole. So a function that names itself
 * becomes `export const object = function _objectSelf() { … _objectSelf … }`:
 * the same function object under the same export, without the mention. That
 * form is not hoisted, so it is only taken in a module whose top level runs
 * no code of its own (declarations with literal values only).
 *
 * An export under another name, or of a declaration that declares several
 * names, stays in the list.
 */
const path = require('path');

const inPackages = (filename, packages) =>
  packages.some((name) =>
    filename.includes(
      `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`
    )
  );

/** The one name a top-level declaration declares, or nothing. */
function declaredName(t, statement) {
  if (t.isFunctionDeclaration(statement) || t.isClassDeclaration(statement)) {
    return statement.id ? statement.id.name : undefined;
  }
  if (t.isVariableDeclaration(statement) && statement.declarations.length === 1) {
    const { id } = statement.declarations[0];
    return t.isIdentifier(id) ? id.name : undefined;
  }
  return undefined;
}

/**
 * Whether evaluating the module's top level calls nothing and reads no function
 * declaration, so no function is needed before its own line.
 */
function runsNoCode(t, program) {
  let calls = false;
  for (const statement of program.get('body')) {
    if (statement.isFunctionDeclaration() || statement.isImportDeclaration()) continue;
    if (statement.isExportNamedDeclaration() && !statement.node.declaration) continue;
    if (!statement.isVariableDeclaration() && !statement.isClassDeclaration()) return false;
    statement.traverse({
      'CallExpression|NewExpression|TaggedTemplateExpression|Decorator'(inner) {
        if (!inner.getFunctionParent()) calls = true;
      },
      ReferencedIdentifier(inner) {
        const binding = inner.scope.getBinding(inner.node.name);
        if (!inner.getFunctionParent() && binding?.path.isFunctionDeclaration()) calls = true;
      },
      Function(inner) {
        inner.skip();
      },
    });
    if (calls) return false;
  }
  return true;
}

module.exports = function babelInlineExports({ types: t }) {
  /** `export function name…`, or the unhoisted form for a function that names itself. */
  function exportDeclaration(program, statement, name, unhoisted) {
    const { node } = statement;
    if (!t.isFunctionDeclaration(node) || !unhoisted) return t.exportNamedDeclaration(node, []);
    const inner = program.scope
      .getBinding(name)
      .referencePaths.filter((reference) => reference.isDescendant(statement));
    if (inner.length === 0) return t.exportNamedDeclaration(node, []);
    const self = program.scope.generateUid(`${name}Self`);
    for (const reference of inner) reference.node.name = self;
    const fn = t.functionExpression(
      t.identifier(self),
      node.params,
      node.body,
      node.generator,
      node.async
    );
    return t.exportNamedDeclaration(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), fn)]),
      []
    );
  }

  return {
    visitor: {
      Program(program, state) {
        if (!inPackages(state.filename ?? '', state.opts.packages ?? [])) return;
        const statements = program.get('body');
        const declarations = new Map();
        statements.forEach((statement) => {
          const name = declaredName(t, statement.node);
          if (name !== undefined) declarations.set(name, statement);
        });
        const lists = statements.filter(
          (statement) =>
            statement.isExportNamedDeclaration() &&
            !statement.node.source &&
            !statement.node.declaration &&
            statement.node.exportKind !== 'type'
        );
        if (lists.length === 0) return;
        const unhoisted = runsNoCode(t, program);
        const replacements = new Map();
        for (const list of lists) {
          list.node.specifiers = list.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const statement = declarations.get(name);
            if (statement === undefined || specifier.exported.name !== name) return true;
            replacements.set(statement, exportDeclaration(program, statement, name, unhoisted));
            declarations.delete(name);
            return false;
          });
        }
        program.node.body = statements.flatMap((statement) => {
          if (lists.includes(statement) && statement.node.specifiers.length === 0) return [];
          return [replacements.get(statement) ?? statement.node];
        });
        program.scope.crawl();
      },
    },
  };
};
