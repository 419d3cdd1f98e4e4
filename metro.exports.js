// Two rewrites of the web export's modules, before terser, each keeping what the code does.
//
// Plain export properties for the modules no import cycle runs through. Expo's ESM-to-CommonJS
// step defines every exported const, let, class and default value as a getter at the top of the
// module, before its imports run: a module of an import cycle can then be read while it is still
// being evaluated. Where no cycle passes through a module, nothing can read its exports before it
// has finished, so an assignment right after the declaration gives every reader the same value
// (an exported function keeps its place at the top, as it has its value from the start). Kept as
// getters: the modules of a cycle, bindings that are reassigned (a getter keeps them live), names
// exported from another module, and modules with `export *` (whose getters must not meet an
// assignment of the same name).
//
// React's hooks and the JSX runtime called as methods: Expo calls every imported function as
// `(0, _react.useState)(...)`, so that it gets no `this`; these never read it.
//
// Both only where the serializer has the graph and marks the modules (metro.config.js), so
// development bundles and worker-side minifying keep Expo's code.
const { transformSync, types: t } = require('@babel/core');

/** The paths of the modules on no import cycle: Tarjan's components over the whole graph, async imports included. */
function acyclicModules(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const alone = new Set();
  let counter = 0;
  const edges = (path) =>
    [...(graph.dependencies.get(path)?.dependencies.values() ?? [])]
      .map((dependency) => dependency.absolutePath)
      .filter((target) => target != null && graph.dependencies.has(target));
  for (const start of graph.dependencies.keys()) {
    if (index.has(start)) continue;
    // Iterative, as a deep library graph would overflow the stack of a recursive walk.
    const work = [{ path: start, next: 0, targets: null }];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.targets == null) {
        index.set(frame.path, counter);
        low.set(frame.path, counter);
        counter++;
        stack.push(frame.path);
        onStack.add(frame.path);
        frame.targets = edges(frame.path);
        frame.selfLoop = frame.targets.includes(frame.path);
      }
      if (frame.next < frame.targets.length) {
        const target = frame.targets[frame.next++];
        if (!index.has(target)) work.push({ path: target, next: 0, targets: null });
        else if (onStack.has(target)) low.set(frame.path, Math.min(low.get(frame.path), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].path;
        low.set(parent, Math.min(low.get(parent), low.get(frame.path)));
      }
      if (low.get(frame.path) === index.get(frame.path)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.path);
        if (component.length === 1 && !frame.selfLoop) alone.add(frame.path);
      }
    }
  }
  return alone;
}

/** `Object.defineProperty(exports, "name", { enumerable: true, get: function () { return local; } })` */
function liveExport(node, exportsName) {
  if (!t.isExpressionStatement(node) || !t.isCallExpression(node.expression)) return null;
  const { callee, arguments: args } = node.expression;
  if (!t.isMemberExpression(callee) || !t.isIdentifier(callee.object, { name: 'Object' })) return null;
  if (!t.isIdentifier(callee.property, { name: 'defineProperty' }) || args.length !== 3) return null;
  const [target, name, descriptor] = args;
  if (!t.isIdentifier(target, { name: exportsName }) || !t.isStringLiteral(name)) return null;
  if (!t.isValidIdentifier(name.value, false) || name.value === '__proto__' || name.value === '__esModule') return null;
  if (!t.isObjectExpression(descriptor) || descriptor.properties.length !== 2) return null;
  const [enumerable, get] = descriptor.properties;
  if (!t.isObjectProperty(enumerable) || !t.isIdentifier(enumerable.key, { name: 'enumerable' })) return null;
  if (!t.isBooleanLiteral(enumerable.value, { value: true })) return null;
  if (!t.isObjectProperty(get) || !t.isIdentifier(get.key, { name: 'get' })) return null;
  const getter = get.value;
  if (!t.isFunctionExpression(getter) || getter.params.length !== 0 || getter.body.body.length !== 1) return null;
  const [ret] = getter.body.body;
  if (!t.isReturnStatement(ret) || !t.isIdentifier(ret.argument)) return null;
  return { name: name.value, local: ret.argument.name };
}

// React's hooks and component wrappers and the JSX runtime's element builders never read `this`, so
// calling them as methods of the module's exports is the same call as Expo's `(0, _react.useState)()`.
const THIS_FREE = {
  _react: (name) => /^use[A-Z]/.test(name) || ['memo', 'forwardRef', 'createContext'].includes(name),
  _reactJsxRuntime: (name) => name === 'jsx' || name === 'jsxs',
};

function plainCalls(factory, locals) {
  const calls = Object.fromEntries(locals.map((local) => [local, THIS_FREE[local]]));
  factory.traverse({
    CallExpression(path) {
      const callee = path.node.callee;
      if (!t.isSequenceExpression(callee) || callee.expressions.length !== 2) return;
      const [zero, member] = callee.expressions;
      if (!t.isNumericLiteral(zero, { value: 0 }) || !t.isMemberExpression(member) || member.computed) return;
      if (!t.isIdentifier(member.object) || !t.isIdentifier(member.property)) return;
      const allowed = calls[member.object.name];
      if (!allowed?.(member.property.name)) return;
      if (path.scope.getBinding(member.object.name) !== factory.scope.getBinding(member.object.name)) return;
      path.node.callee = member;
    },
  });
}

/** `var _react = require(_dependencyMap[n])`, a plain require at the top of the module. */
function isRequireOf(factory, local) {
  const binding = factory.scope.getBinding(local);
  if (!binding || binding.constantViolations.length > 0 || !binding.path.isVariableDeclarator()) return false;
  if (factory.scope.getBinding(`${local}2`)) return false;
  const init = binding.path.node.init;
  const requireParam = factory.node.params[1];
  return (
    t.isCallExpression(init) &&
    t.isIdentifier(requireParam) &&
    t.isIdentifier(init.callee, { name: requireParam.name }) &&
    init.arguments.length === 1 &&
    t.isMemberExpression(init.arguments[0]) &&
    binding.path.parentPath.parentPath === factory.get('body')
  );
}

function plainExportsPlugin(api, { properties, calls }) {
  return {
    visitor: {
      Program(program) {
        const factory = program.get('body.0.expression.arguments.0');
        if (Array.isArray(factory) || !factory.isFunctionExpression()) return;
        const exportsParam = factory.node.params[5];
        if (!t.isIdentifier(exportsParam)) return;
        const exportsName = exportsParam.name;
        const body = factory.get('body.body');
        const scope = factory.scope;
        plainCalls(
          factory,
          calls.filter((local) => isRequireOf(factory, local)),
        );
        if (!properties) return;
        // `export *` copies names onto exports with getters of its own, checking which the module
        // declares; a later assignment to one of those would throw.
        let exportAll = false;
        factory.traverse({
          MemberExpression(path) {
            if (path.matchesPattern('Object.prototype.hasOwnProperty')) exportAll = true;
          },
        });
        if (exportAll) return;
        for (const statement of body) {
          const found = liveExport(statement.node, exportsName);
          if (!found) continue;
          const binding = scope.getBinding(found.local);
          if (!binding || binding.constantViolations.length > 0) continue;
          // The declaration itself, a statement of the module's own body.
          let declaration = binding.path;
          if (declaration.isVariableDeclarator()) declaration = declaration.parentPath;
          else if (!declaration.isClassDeclaration() && !declaration.isFunctionDeclaration()) continue;
          if (declaration.parentPath !== factory.get('body')) continue;
          const assignment = t.expressionStatement(
            t.assignmentExpression(
              '=',
              t.memberExpression(t.identifier(exportsName), t.identifier(found.name)),
              t.identifier(found.local),
            ),
          );
          assignment.loc = statement.node.loc;
          // A function has its value from the module's start: it is assigned where the getter was.
          if (declaration.isFunctionDeclaration()) {
            statement.replaceWith(assignment);
            continue;
          }
          declaration.insertAfter(assignment);
          statement.remove();
        }
      },
    },
  };
}

/** The module's local of each of React's modules it imports, as Expo names them from the import. */
function reactLocals(module) {
  const names = [...module.dependencies.values()].map((dependency) => dependency.data?.name ?? '');
  // Expo's name for an import, `_` and the source as an identifier: another import of the same
  // identifier would leave which gets which to the order of the imports.
  const uid = (name) => `_${t.toIdentifier(name).replace(/^_+/, '').replace(/\d+$/, '')}`;
  return Object.entries({ _react: 'react', _reactJsxRuntime: 'react/jsx-runtime' })
    .filter(([local, source]) => names.includes(source) && names.filter((name) => uid(name) === local).length === 1)
    .map(([local]) => local);
}

/**
 * The module's code with plain export properties (`properties`, a module on no import cycle) and calls
 * of React's functions as methods (`calls`, the locals of the React modules it imports).
 */
function plainExports({ code, map, filename }, { properties, calls }) {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: 'script',
    plugins: [[plainExportsPlugin, { properties, calls }]],
    inputSourceMap: map ?? undefined,
    sourceMaps: map != null,
    compact: false,
    comments: true,
  });
  return { code: result.code, map: result.map ?? undefined };
}

module.exports = { acyclicModules, reactLocals, plainExports };
