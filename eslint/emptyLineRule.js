/**
 * A list that could not be read never says it has nothing. A screen's template that shows an
 * empty-state text ("No orders.", "No receipts found …", "Nothing to show") shows it only where
 * the list's read state has been asked: the text stands
 * - in an expression that asks the read state first (`unread || 'No bills found'`,
 *   `error ? error : 'No orders.'`), or as the empty text of `emptyLine(list, 'No orders.')`;
 * - in an element whose `v-if`/`v-else-if` asks it, or after a branch of the same chain that does
 *   (`<p v-if="error">…</p><p v-else-if="!rows.length">No orders.</p>`), or inside such an element.
 * The read state is any name that says a read failed: `error`, `unread`, `failed`, `failure`,
 * `pageError`, `loadError`, `unreadText` and the like.
 *
 *   <p v-if="!rows.length">No orders.</p>                              // refused: said of an unread list
 *   <p v-if="!rows.length">{{ emptyLine(list, 'No orders.') }}</p>     // the failure's words when unread
 *
 * The kits (`src/components/list/`, `src/components/report/`) draw the empty line themselves and
 * take the words as props. A kit's `#empty` slot (`GeneratedReportView`, `SetupScreen`) is drawn
 * by the kit only once its read read, so what stands in it is said of a read list.
 */
const EMPTY = /^\s*(no|nothing)\s+[a-z][a-z\s’'-]*[.…]?\s*$/i;
const READ_STATE = /[eE]rror|[uU]nread|[fF]ail|[nN]otRead|^read$|^read[A-Z]|[a-z]Read$/;
const HELPERS = new Set(['emptyLine']);
/** Kits that draw their `#empty` slot only for a read that read, the failure's words otherwise. */
const KITS_WITH_EMPTY_SLOT = new Set(['GeneratedReportView', 'SetupScreen']);

/** Texts of what the user has made or left out (a form's lines, a missing field), not of a read. */
const NOT_READ = /\b(added|selected yet|subject|phone number|imported|replaced)\b/i;

const isEmptyText = (text) =>
  typeof text === 'string' && EMPTY.test(text) && !NOT_READ.test(text) && text.trim().split(/\s+/).length >= 2;

/** Whether an expression reads a name that says a read failed. */
function asksReadState(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'Identifier' && READ_STATE.test(node.name)) return true;
  if (node.type === 'MemberExpression' && !node.computed && READ_STATE.test(node.property.name ?? '')) return true;
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range' || key === 'tokens' || key === 'comments') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      if (value.some((v) => v && typeof v.type === 'string' && asksReadState(v))) return true;
    } else if (value && typeof value === 'object' && typeof value.type === 'string' && asksReadState(value))
      return true;
  }
  return false;
}

/** Whether an expression around `node` (up to the directive) asks the read state before it. */
function guardedInExpression(node) {
  let child = node;
  for (let parent = node.parent; parent && parent.type !== 'VExpressionContainer'; parent = parent.parent) {
    if (parent.type === 'CallExpression' && parent.callee.type === 'Identifier' && HELPERS.has(parent.callee.name))
      return true;
    if (parent.type === 'LogicalExpression' && parent.right === child && asksReadState(parent.left)) return true;
    if (parent.type === 'ConditionalExpression' && parent.test !== child && asksReadState(parent.test)) return true;
    child = parent;
  }
  return false;
}

/** The `v-if`/`v-else-if` expression of an element, if any. */
function conditionOf(element) {
  const attr = element.startTag?.attributes.find(
    (a) => a.directive && (a.key.name.name === 'if' || a.key.name.name === 'else-if'),
  );
  return attr?.value?.expression ?? null;
}
const chained = (element) =>
  element.startTag?.attributes.some(
    (a) => a.directive && (a.key.name.name === 'else-if' || a.key.name.name === 'else'),
  );

/** Whether the element is handed the read state (`:unread`, `:failed`, `:error`, …) and draws its empty line by it. */
const handedReadState = (element) =>
  element.startTag?.attributes.some(
    (a) =>
      a.directive &&
      a.key.name.name === 'bind' &&
      ((a.key.argument?.type === 'VIdentifier' && READ_STATE.test(a.key.argument.rawName ?? a.key.argument.name)) ||
        asksReadState(a.value?.expression)),
  );

/** Whether the element is the `#empty` slot handed to a kit that draws it only once read. */
const kitEmptySlot = (element) =>
  element.rawName === 'template' &&
  KITS_WITH_EMPTY_SLOT.has(element.parent?.rawName) &&
  element.startTag?.attributes.some(
    (a) =>
      a.directive &&
      a.key.name.name === 'slot' &&
      a.key.argument?.type === 'VIdentifier' &&
      a.key.argument.name === 'empty',
  );

/** Whether this element, a branch before it in its chain, or an element around it asks the read state. */
function guardedInTemplate(node) {
  for (let element = node.parent; element && element.type !== 'VDocumentFragment'; element = element.parent) {
    if (element.type !== 'VElement') continue;
    if (asksReadState(conditionOf(element))) return true;
    if (handedReadState(element)) return true;
    if (kitEmptySlot(element)) return true;
    if (!chained(element)) continue;
    const siblings = element.parent.children.filter((c) => c.type === 'VElement');
    for (let i = siblings.indexOf(element) - 1; i >= 0; i--) {
      if (asksReadState(conditionOf(siblings[i]))) return true;
      if (!chained(siblings[i])) break;
    }
  }
  return false;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "An empty-state text is shown only where the list's read state is asked" },
    schema: [],
    messages: {
      unread:
        'An empty-state text shown without asking whether the list was read: an unread list would say it has nothing. Ask its read state first, or draw it with emptyLine(list, text).',
    },
  },
  create(context) {
    const services = context.sourceCode?.parserServices ?? context.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    const check = (node, text) => {
      if (!isEmptyText(text)) return;
      if (guardedInExpression(node) || guardedInTemplate(node)) return;
      context.report({ node, messageId: 'unread' });
    };
    return services.defineTemplateBodyVisitor({
      VText(node) {
        check(node, node.value);
      },
      'VAttribute[directive=false]'(node) {
        if (node.key.name === 'placeholder') return;
        if (node.value) check(node, node.value.value);
      },
      'VExpressionContainer Literal'(node) {
        check(node, node.value);
      },
      'VExpressionContainer TemplateLiteral'(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    });
  },
};
