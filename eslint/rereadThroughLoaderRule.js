/**
 * A list read again after a write (`readingOf(…)`, handed to the write kit's `reread`) goes
 * through the list's own loader, which applies the list's rule for a failed read: its rows stay,
 * go or hide, and its words stand where the rows were. A read that awaits a service itself,
 * outside a `try` with a `catch`, throws past that rule: the screen keeps rows that are no
 * longer there, or says there are none, when nothing was read. This refuses such a read handed
 * to `readingOf`: written inline, or a function of the same file it calls (one step down).
 */
const SERVICE = /Services?$/;

/** Whether `node` sits inside the block of a `try` that has a `catch`, below `root`. */
function caughtWithin(node, root) {
  for (let at = node.parent; at && at !== root; at = at.parent) {
    if (at.type === 'TryStatement' && at.handler && at.block === node) return true;
    if (at.parent?.type === 'TryStatement' && at.parent.handler && at.parent.block === at) return true;
  }
  return false;
}

/** Whether a call is a read of a service (`ReceiptsServices.listByStudent(…)`, `Service.list()`). */
function serviceCall(node) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression') return false;
  const object = node.callee.object;
  return object.type === 'Identifier' && (SERVICE.test(object.name) || object.name === 'Service');
}

/** Every node below `node`, in no particular order, without crossing into nested functions. */
function* below(node, root = node) {
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const value = node[key];
    for (const child of Array.isArray(value) ? value : [value]) {
      if (!child || typeof child !== 'object' || typeof child.type !== 'string') continue;
      if (child !== root && /Function/.test(child.type) && child.parent !== root) continue;
      yield child;
      yield* below(child, root);
    }
  }
}

/** The service reads of a function's body that nothing there catches. */
function uncaughtReads(fn) {
  return [...below(fn.body ?? fn)].filter(
    (n) => n.type === 'AwaitExpression' && serviceCall(n.argument) && !caughtWithin(n, fn),
  );
}

/** The functions of the file by name: declarations and constants holding a function. */
function functionsOf(program) {
  const found = new Map();
  for (const node of below(program)) {
    if (node.type === 'FunctionDeclaration' && node.id) found.set(node.id.name, node);
    if (
      node.type === 'VariableDeclarator' &&
      node.id.type === 'Identifier' &&
      node.init &&
      /FunctionExpression$/.test(node.init.type)
    )
      found.set(node.id.name, node.init);
  }
  return found;
}

/** The functions a read passed to `readingOf` runs: itself when written inline, and those it calls by name. */
function readsOf(argument, functions) {
  const inline = /FunctionExpression$/.test(argument.type) ? [argument] : [];
  const calls = [argument, ...inline.flatMap((fn) => [...below(fn.body)])].filter(
    (n) => n.type === 'CallExpression' && n.callee.type === 'Identifier' && functions.has(n.callee.name),
  );
  return [...inline, ...calls.map((c) => functions.get(c.callee.name))];
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "A list read again after a write goes through the list's own loader and its rule" },
    messages: {
      own: "This read awaits a service outside a try/catch, so its failure passes by the list's rule: read the list again through its loader (the one every read of it takes).",
    },
    schema: [],
  },
  create(context) {
    let functions = new Map();
    return {
      Program(program) {
        functions = functionsOf(program);
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'readingOf' || !node.arguments[0]) return;
        for (const fn of readsOf(node.arguments[0], functions))
          for (const read of uncaughtReads(fn)) context.report({ node: read, messageId: 'own' });
      },
    };
  },
};
