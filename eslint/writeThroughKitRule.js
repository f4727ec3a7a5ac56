/**
 * Every write a screen sends goes through the write kit (`useWrite` in
 * `src/composables/useWrite.ts`), which tells its outcome true whatever becomes of the answer. This
 * refuses a service operation that sends a write (as `src/services/writeOperations.json` lists
 * them) named anywhere but inside the request handed to the kit's `send` or `save`:
 *
 *   await ReceiptsServices.create(body);                               // refused
 *   await write.send(body, () => ReceiptsServices.create(body));       // the kit sends it
 *
 * The operations are found through the imports of the service modules (`@/services/…`, or a
 * relative path into `src/services`): a member of an imported service object or class, or an
 * exported function itself, called or passed on. The services themselves, the kit and the tests
 * are outside the rule.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const servicesDir = resolve(root, 'src/services');
const TABLE = JSON.parse(readFileSync(resolve(servicesDir, 'writeOperations.json'), 'utf8'));

/** The kit's methods that send a request they are handed. */
const KIT_SENDS = new Set(['send', 'save']);

/** The service module an import names, as the table keys it (its path under `src/services`, no extension). */
function moduleOf(source, filename) {
  let path;
  if (source.startsWith('@/services/')) path = resolve(servicesDir, source.slice('@/services/'.length));
  else if (source.startsWith('.')) path = resolve(dirname(filename), source);
  else return null;
  const key = relative(servicesDir, path)
    .split(sep)
    .join('/')
    .replace(/\.(ts|js)$/, '');
  return key.startsWith('..') ? null : key;
}

const isFunction = (node) => node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression';

/** Whether the node stands inside a function handed to the kit's `send` or `save` as its request. */
function insideKitRequest(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (!isFunction(at)) continue;
    const call = at.parent;
    if (
      call?.type === 'CallExpression' &&
      call.arguments.includes(at) &&
      call.callee.type === 'MemberExpression' &&
      !call.callee.computed &&
      KIT_SENDS.has(call.callee.property.name)
    )
      return true;
  }
  return false;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Send every service write through the write kit (useWrite)' },
    schema: [],
    messages: {
      outside:
        "{{op}} sends a write: send it through the write kit, inside the request given to useWrite's send or save, so that a lost answer is told true.",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    /** Local names bound to a service module's exports: name → { module, exported }. */
    const bound = new Map();

    const entryOf = (name) => {
      const binding = bound.get(name);
      if (!binding) return undefined;
      return { ...binding, entry: TABLE[binding.module]?.[binding.exported] };
    };

    function check(node, op) {
      if (!insideKitRequest(node)) context.report({ node, messageId: 'outside', data: { op } });
    }

    return {
      ImportDeclaration(node) {
        const module = moduleOf(String(node.source.value), filename);
        if (!module || !TABLE[module]) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier') bound.set(spec.local.name, { module, exported: spec.imported.name });
          else if (spec.type === 'ImportDefaultSpecifier') bound.set(spec.local.name, { module, exported: 'default' });
          else if (spec.type === 'ImportNamespaceSpecifier') bound.set(spec.local.name, { module, exported: '*' });
        }
      },
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const object = node.object;
        let found;
        if (object.type === 'Identifier') found = entryOf(object.name);
        else if (object.type === 'MemberExpression' && !object.computed && object.object.type === 'Identifier') {
          // A namespace import: ns.Service.operation.
          const ns = entryOf(object.object.name);
          if (ns?.exported === '*') found = { ...ns, entry: TABLE[ns.module]?.[object.property.name] };
        }
        if (Array.isArray(found?.entry) && found.entry.includes(node.property.name)) {
          check(
            node,
            `${found.exported === 'default' ? found.module.split('/').at(-1) : found.exported}.${node.property.name}`,
          );
        } else if (object.type === 'Identifier' && entryOf(object.name)?.exported === '*') {
          const fn = TABLE[entryOf(object.name).module]?.[node.property.name];
          if (fn === true) check(node, node.property.name);
        }
      },
      Identifier(node) {
        const found = entryOf(node.name);
        if (found?.entry !== true) return;
        const parent = node.parent;
        // The import itself, and a property's name, are not uses.
        if (parent.type === 'ImportSpecifier' || parent.type === 'ImportDefaultSpecifier') return;
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
        if (parent.type === 'Property' && parent.key === node && !parent.shorthand) return;
        check(node, node.name);
      },
    };
  },
};
