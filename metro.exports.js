// Rewrites of the web export's modules, before terser, each keeping what the code does.
//
// Plain export properties for the modules no import cycle runs through. Expo's ESM-to-CommonJS
// step defines every exported const, let, class and default value as a getter at the top of the
// module, before its imports run: a module of an import cycle can then be read while it is still
// being evaluated. Where no cycle passes through a module, nothing can read its exports before it
// has finished, so an assignment right after the declaration gives every reader the same value
// (an exported function keeps its place at the top, as it has its value from the start). Kept as
// getters: the modules of a cycle, bindings that are reassigned (a getter keeps them live), and
// modules with `export *` (whose getters must not meet an assignment of the same name).
//
// Names passed on from another module (`export { x } from`, the app's index files) the same way,
// assigned right after the require of that module, where the module's ES code (and that of every
// module it passes the name on from, `export *` included where exactly one of its sources has the
// name) declares it with no assignment to it anywhere. The source need not be off every cycle
// itself: once the require returns to a module on no cycle, every module it reached has finished,
// as one still running would close a cycle through the requiring module.
//
// Imported functions called as methods: Expo calls every one as `(0, _module.name)(...)`, so that
// it gets no `this`. React's hooks and the JSX runtime never read it; nor does an ES module's name
// that resolves as above to an arrow, or to a function with no `this`, `super` or `eval` in it,
// never reassigned (the same call, whatever the receiver).
//
// Default imports of ES modules without Expo's wrapper: `_interopDefault(required)` hands back a
// module marked `__esModule`, which every module with a default export of ES code is, as it is.
//
// Measured on the web export, gzipped (sum of chunks): the export properties 405,901 → 404,552 B
// and React's calls → 403,554 B (before this file's later rewrites, 403,807 B with the app of
// then); the names passed on and the ES modules' calls → 401,643 B, those through `export *` →
// 401,517 B, and the default imports without the wrapper → 399,597 B (raw 1,451,059 → 1,414,768 B).
//
// All only where the serializer has the graph and marks the modules (metro.config.js), so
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

// What each module's ES code says of a name it exports, read from the AST Expo keeps for its tree
// shaking (before the ESM-to-CommonJS step). A name declared in the module is `constant` when no
// assignment anywhere in the module names it (by name alone, whatever the scope: a shadowing local
// only makes it look written), and `thisFree` when calling it cannot read `this`: an arrow, or a
// function that has no `this`, `super` or `eval` anywhere in it. A name passed on from another
// module (`export { x } from`, or an import exported again) has the facts of that module's name.

/** Every node under `node`, depth first. */
function walk(node, visit) {
  if (node == null || typeof node.type !== 'string') return;
  if (visit(node) === false) return;
  for (const key of t.VISITOR_KEYS[node.type] ?? []) {
    const child = node[key];
    if (Array.isArray(child)) for (const item of child) walk(item, visit);
    else walk(child, visit);
  }
}

function patternNames(pattern, names) {
  walk(pattern, (node) => {
    if (t.isIdentifier(node)) names.add(node.name);
    // A member target (`a.b = …`) writes a property, not a binding; its object is only read.
    if (t.isMemberExpression(node)) return false;
    // A default value is read, not written.
    if (t.isAssignmentPattern(node)) {
      patternNames(node.left, names);
      return false;
    }
    if (t.isObjectProperty(node)) {
      patternNames(node.value, names);
      return false;
    }
    return undefined;
  });
  return names;
}

/** The names any assignment, update or for-in/of of the module writes. */
function writtenNames(program) {
  const names = new Set();
  walk(program, (node) => {
    if (t.isAssignmentExpression(node)) patternNames(node.left, names);
    else if (t.isUpdateExpression(node) && t.isIdentifier(node.argument)) names.add(node.argument.name);
    else if ((t.isForInStatement(node) || t.isForOfStatement(node)) && !t.isVariableDeclaration(node.left)) {
      patternNames(node.left, names);
    }
  });
  return names;
}

function readsThis(fn) {
  let found = false;
  walk(fn, (node) => {
    if (t.isThisExpression(node) || t.isSuper(node) || t.isIdentifier(node, { name: 'eval' })) found = true;
    return !found;
  });
  return found;
}

const callFacts = (value) =>
  t.isArrowFunctionExpression(value) || (t.isFunction(value) && !t.isClassMethod(value) && !readsThis(value));

/**
 * The module's exported names: `{ local }` for a binding of its own top level, `{ source, imported }`
 * for a name of another module, `{ fact }` for a default export of an expression; null for a module
 * that is not ES code.
 */
function exportFacts(ast) {
  const program = ast?.program ?? ast;
  if (!t.isProgram(program) || program.sourceType !== 'module') return null;
  const thisFree = new Map();
  const declaredTwice = new Set();
  const imports = new Map();
  const exported = new Map();
  const stars = [];
  const declare = (name, free) => {
    if (thisFree.has(name)) declaredTwice.add(name);
    thisFree.set(name, free);
  };
  const declareAll = (declaration) => {
    if (t.isFunctionDeclaration(declaration) && declaration.id) declare(declaration.id.name, callFacts(declaration));
    else if (t.isClassDeclaration(declaration) && declaration.id) declare(declaration.id.name, false);
    else if (t.isVariableDeclaration(declaration)) {
      for (const declarator of declaration.declarations) {
        if (t.isIdentifier(declarator.id))
          declare(declarator.id.name, declarator.init != null && callFacts(declarator.init));
        else for (const name of patternNames(declarator.id, new Set())) declare(name, false);
      }
    }
  };
  const nameOf = (node) => (t.isIdentifier(node) ? node.name : node.value);
  for (const node of program.body) {
    if (t.isImportDeclaration(node)) {
      if (node.importKind === 'type' || node.importKind === 'typeof') continue;
      for (const specifier of node.specifiers) {
        if (specifier.importKind === 'type' || specifier.importKind === 'typeof') continue;
        if (t.isImportSpecifier(specifier)) {
          imports.set(specifier.local.name, { source: node.source.value, imported: nameOf(specifier.imported) });
        } else if (t.isImportDefaultSpecifier(specifier)) {
          imports.set(specifier.local.name, { source: node.source.value, imported: 'default' });
        }
      }
    } else if (t.isExportNamedDeclaration(node)) {
      if (node.exportKind === 'type') continue;
      if (node.declaration) {
        declareAll(node.declaration);
        for (const name of Object.keys(t.getBindingIdentifiers(node.declaration, false, true))) {
          exported.set(name, { local: name });
        }
      }
      for (const specifier of node.specifiers) {
        if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') continue;
        const name = nameOf(specifier.exported);
        if (node.source) exported.set(name, { source: node.source.value, imported: specifier.local.name });
        else exported.set(name, { local: specifier.local.name });
      }
    } else if (t.isExportAllDeclaration(node)) {
      if (node.exportKind !== 'type') stars.push(node.source.value);
    } else if (t.isExportDefaultDeclaration(node)) {
      const declaration = node.declaration;
      if ((t.isFunctionDeclaration(declaration) || t.isClassDeclaration(declaration)) && declaration.id) {
        declareAll(declaration);
        exported.set('default', { local: declaration.id.name });
      } else if (t.isIdentifier(declaration)) {
        exported.set('default', { local: declaration.name });
      } else {
        exported.set('default', { fact: { constant: true, thisFree: callFacts(declaration) } });
      }
    } else {
      declareAll(node);
    }
  }
  const written = writtenNames(program);
  // A direct eval could write any binding.
  let evaluates = false;
  walk(program, (node) => {
    if (t.isIdentifier(node, { name: 'eval' })) evaluates = true;
    return !evaluates;
  });
  if (evaluates) return null;
  const names = new Map();
  for (const [name, entry] of exported) {
    if (entry.local != null && imports.has(entry.local)) names.set(name, imports.get(entry.local));
    else if (entry.local != null) {
      if (!thisFree.has(entry.local)) continue;
      const constant = !written.has(entry.local) && !declaredTwice.has(entry.local);
      names.set(name, { fact: { constant, thisFree: thisFree.get(entry.local) } });
    } else names.set(name, entry);
  }
  return { names, stars };
}

/**
 * For the serializer: `factOf(path, name)`, the facts of the name a module exports, following the
 * names passed on from module to module; null where they are not known.
 */
function exportFactsOf(graph) {
  const byModule = new Map();
  for (const [modulePath, module] of graph.dependencies) {
    const ast = module.output.find((output) => output.data?.ast)?.data.ast;
    const facts = ast ? exportFacts(ast) : null;
    if (!facts) continue;
    // Where each import source of the module leads; a source resolved twice to two places is not followed.
    const targets = new Map();
    for (const dependency of module.dependencies.values()) {
      const source = dependency.data?.name;
      if (source == null) continue;
      const target = dependency.absolutePath ?? null;
      targets.set(source, targets.has(source) && targets.get(source) !== target ? null : target);
    }
    byModule.set(modulePath, { ...facts, targets });
  }
  // Every name a module exports, its `export *` included; null where one of them is not known.
  const allNames = new Map();
  const namesOf = (modulePath) => {
    if (allNames.has(modulePath)) return allNames.get(modulePath);
    allNames.set(modulePath, null);
    const facts = byModule.get(modulePath);
    if (!facts) return null;
    const names = new Set(facts.names.keys());
    for (const source of facts.stars) {
      const target = facts.targets.get(source);
      const passed = target ? namesOf(target) : null;
      if (!passed) return null;
      for (const name of passed) if (name !== 'default') names.add(name);
    }
    allNames.set(modulePath, names);
    return names;
  };
  const factOf = (modulePath, name, depth = 0) => {
    const facts = byModule.get(modulePath);
    if (!facts || depth > 50) return null;
    const entry = facts.names.get(name);
    if (entry?.fact) return entry.fact;
    if (entry) {
      const target = facts.targets.get(entry.source);
      return target ? factOf(target, entry.imported, depth + 1) : null;
    }
    // A name of an `export *`: the one module of them that exports it, as long as every one is known.
    if (name === 'default' || facts.stars.length === 0) return null;
    const targets = facts.stars.map((source) => facts.targets.get(source));
    if (targets.some((target) => !target || !namesOf(target))) return null;
    const from = targets.filter((target) => namesOf(target).has(name));
    return from.length === 1 ? factOf(from[0], name, depth + 1) : null;
  };
  const esDefault = (modulePath) => byModule.get(modulePath)?.names.has('default') ?? false;
  const passedOn = (modulePath, name) => byModule.get(modulePath)?.names.get(name)?.source != null;
  return { factOf, esDefault, passedOn, names: (modulePath) => [...(byModule.get(modulePath)?.names.keys() ?? [])] };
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
  if (!t.isReturnStatement(ret)) return null;
  if (t.isIdentifier(ret.argument)) return { name: name.value, local: ret.argument.name };
  // A name passed on from another module: `return _module.name`.
  const read = ret.argument;
  if (!t.isMemberExpression(read) || read.computed || !t.isIdentifier(read.object)) return null;
  if (!t.isIdentifier(read.property)) return null;
  return { name: name.value, local: read.object.name, member: read.property.name };
}

// React's hooks and component wrappers and the JSX runtime's element builders never read `this`, so
// calling them as methods of the module's exports is the same call as Expo's `(0, _react.useState)()`.
const THIS_FREE = {
  _react: (name) => /^use[A-Z]/.test(name) || ['memo', 'forwardRef', 'createContext'].includes(name),
  _reactJsxRuntime: (name) => name === 'jsx' || name === 'jsxs',
};

/** `function _interopDefault(e) { return e && e.__esModule ? e : { default: e }; }`, Expo's helper. */
function isDefaultHelper(path) {
  if (!path?.isFunctionDeclaration() || path.node.params.length !== 1 || !t.isIdentifier(path.node.params[0]))
    return false;
  const e = path.node.params[0].name;
  const [ret] = path.node.body.body;
  if (path.node.body.body.length !== 1 || !t.isReturnStatement(ret) || !t.isConditionalExpression(ret.argument))
    return false;
  const { test, consequent, alternate } = ret.argument;
  return (
    t.isLogicalExpression(test, { operator: '&&' }) &&
    t.isIdentifier(test.left, { name: e }) &&
    t.isMemberExpression(test.right) &&
    !test.right.computed &&
    t.isIdentifier(test.right.object, { name: e }) &&
    t.isIdentifier(test.right.property, { name: '__esModule' }) &&
    t.isIdentifier(consequent, { name: e }) &&
    t.isObjectExpression(alternate) &&
    alternate.properties.length === 1 &&
    t.isObjectProperty(alternate.properties[0]) &&
    !alternate.properties[0].computed &&
    t.isIdentifier(alternate.properties[0].key, { name: 'default' }) &&
    t.isIdentifier(alternate.properties[0].value, { name: e })
  );
}

/**
 * The index `n` of `var local = require(_dependencyMap[n])`, a plain require at the top of the
 * module, or of a default import of one, `var local = _interopDefault(required)`: for a module of ES
 * code, whose exports say so, that is its exports object itself.
 */
function requireIndex(factory, local, wrapped = false) {
  const binding = factory.scope.getBinding(local);
  if (!binding || binding.constantViolations.length > 0 || !binding.path.isVariableDeclarator()) return null;
  if (binding.path.parentPath.parentPath !== factory.get('body')) return null;
  const init = binding.path.node.init;
  // The same object under a second name, as plainDefaults leaves a default import.
  if (t.isIdentifier(init) && init.name !== local) return wrapped ? null : requireIndex(factory, init.name, true);
  const [, requireParam, , , , , mapParam] = factory.node.params;
  if (!t.isIdentifier(requireParam) || !t.isIdentifier(mapParam) || !t.isCallExpression(init)) return null;
  if (!wrapped && init.arguments.length === 1 && t.isIdentifier(init.arguments[0]) && t.isIdentifier(init.callee)) {
    const helper = factory.scope.getBinding(init.callee.name);
    if (
      helper?.constantViolations.length === 0 &&
      helper.path.parentPath === factory.get('body') &&
      isDefaultHelper(helper.path)
    ) {
      return requireIndex(factory, init.arguments[0].name, true);
    }
  }
  if (!t.isIdentifier(init.callee, { name: requireParam.name })) return null;
  const [target] = init.arguments;
  if (init.arguments.length !== 1 || !t.isMemberExpression(target) || !target.computed) return null;
  if (!t.isIdentifier(target.object, { name: mapParam.name }) || !t.isNumericLiteral(target.property)) return null;
  return target.property.value;
}

/**
 * `(0, _module.name)(…)` → `_module.name(…)` where the name cannot read `this`: React's (by the
 * locals Expo gives its modules) and the ES modules' that `thisFree(index, name)` vouches for.
 */
function plainCalls(factory, reactCalls, thisFree) {
  const react = Object.fromEntries(reactCalls.map((local) => [local, THIS_FREE[local]]));
  const indexes = new Map();
  const indexOf = (local) => {
    if (!indexes.has(local)) indexes.set(local, requireIndex(factory, local));
    return indexes.get(local);
  };
  factory.traverse({
    CallExpression(path) {
      const callee = path.node.callee;
      if (!t.isSequenceExpression(callee) || callee.expressions.length !== 2) return;
      const [zero, member] = callee.expressions;
      if (!t.isNumericLiteral(zero, { value: 0 }) || !t.isMemberExpression(member) || member.computed) return;
      if (!t.isIdentifier(member.object) || !t.isIdentifier(member.property)) return;
      const local = member.object.name;
      if (path.scope.getBinding(local) !== factory.scope.getBinding(local)) return;
      const index = indexOf(local);
      if (index == null) return;
      const reactCall = react[local]?.(member.property.name) && isRequireOf(factory, local);
      if (!reactCall && !thisFree?.(index, member.property.name)) return;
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

/**
 * `var local = _interopDefault(required)` → `var local = required` where `esDefault(index)` says the
 * required module is ES code with a default export: Expo marks its exports `__esModule`, so the
 * helper hands them back as they are.
 */
function plainDefaults(factory, esDefault) {
  for (const statement of factory.get('body.body')) {
    if (!statement.isVariableDeclaration()) continue;
    for (const declarator of statement.get('declarations')) {
      const { id, init } = declarator.node;
      if (!t.isIdentifier(id) || !t.isCallExpression(init) || !t.isIdentifier(init.arguments[0])) continue;
      const index = requireIndex(factory, id.name);
      // Only the wrapped form: a plain require has the same index as the module it wraps.
      if (index == null || requireIndex(factory, init.arguments[0].name) !== index || !esDefault(index)) continue;
      declarator.get('init').replaceWith(t.identifier(init.arguments[0].name));
    }
  }
}

function plainExportsPlugin(api, { properties, calls, thisFree, passedOn, esDefault }) {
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
        if (esDefault) plainDefaults(factory, esDefault);
        plainCalls(factory, calls ?? [], thisFree);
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
          // A name passed on only where its module's facts say it is never written.
          if (found.member != null && !passedOn?.includes(found.name)) continue;
          const binding = scope.getBinding(found.local);
          if (!binding || binding.constantViolations.length > 0) continue;
          // The declaration itself, a statement of the module's own body.
          let declaration = binding.path;
          if (declaration.isVariableDeclarator()) declaration = declaration.parentPath;
          else if (!declaration.isClassDeclaration() && !declaration.isFunctionDeclaration()) continue;
          if (declaration.parentPath !== factory.get('body')) continue;
          if (found.member != null && requireIndex(factory, found.local) == null) continue;
          const value = t.identifier(found.local);
          const assignment = t.expressionStatement(
            t.assignmentExpression(
              '=',
              t.memberExpression(t.identifier(exportsName), t.identifier(found.name)),
              found.member == null ? value : t.memberExpression(value, t.identifier(found.member)),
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
function plainExports({ code, map, filename }, plain) {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: 'script',
    plugins: [[plainExportsPlugin, plain]],
    inputSourceMap: map ?? undefined,
    sourceMaps: map != null,
    compact: false,
    comments: true,
  });
  return { code: result.code, map: result.map ?? undefined };
}

module.exports = { acyclicModules, exportFactsOf, reactLocals, plainExports };
