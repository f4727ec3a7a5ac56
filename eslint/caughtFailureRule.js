/**
 * A caught failure is told in its own words: a write that got no answer may have been kept, so a
 * fixed "Failed …" shown for it would tell a save that may stand as failed. Inside a `catch` (or a
 * promise's `.catch` callback) this refuses
 * - `ElMessage.error(…)` and `ElMessage({ type: 'error', … })`: their red would tell an unknown
 *   outcome as a failure; `showFailure(error, text)` picks the tone from the failure;
 * - a call or an assignment that shows a fixed failure text ("Failed …", "Error …", "Could not …",
 *   "Unable …") while the caught error does not go with it: `showFailure(error, text)`,
 *   `failureText(error, text)`.
 * Logging (`console.*`, `logFailure`) and throwing are not notices and are left alone.
 */
const FAILURE_TEXT = /^\s*(failed|error\b.|could not|couldn't|unable|cannot)/i;
const LOGGERS = new Set(['logFailure', 'describeFailure']);

/** Whether an expression can evaluate to a fixed failure text. */
function fixedFailureText(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && FAILURE_TEXT.test(node.value);
    case 'TemplateLiteral':
      return FAILURE_TEXT.test(node.quasis[0]?.value.cooked ?? '');
    case 'ConditionalExpression':
      return fixedFailureText(node.consequent) || fixedFailureText(node.alternate);
    case 'LogicalExpression':
      return fixedFailureText(node.left) || fixedFailureText(node.right);
    case 'BinaryExpression':
      return node.operator === '+' && fixedFailureText(node.left);
    case 'ObjectExpression':
      return node.properties.some((p) => p.type === 'Property' && fixedFailureText(p.value));
    default:
      return false;
  }
}

/** Whether `name` is read anywhere inside `node`. */
function mentions(node, name) {
  if (!name || !node || typeof node !== 'object') return false;
  if (node.type === 'Identifier' && node.name === name) return true;
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      if (value.some((v) => mentions(v, name))) return true;
    } else if (value && typeof value === 'object' && typeof value.type === 'string' && mentions(value, name))
      return true;
  }
  return false;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) {
    const object =
      callee.object.type === 'Identifier' ? callee.object.name : callee.object.type === 'ThisExpression' ? 'this' : '?';
    return `${object}.${callee.property.name}`;
  }
  return '';
}

function isRedNotice(node) {
  const name = calleeName(node.callee);
  if (name === 'ElMessage.error' || name === 'ElNotification.error') return true;
  if (name === 'ElMessage' || name === 'ElNotification') {
    const options = node.arguments[0];
    return (
      options?.type === 'ObjectExpression' &&
      options.properties.some(
        (p) =>
          p.type === 'Property' &&
          p.key.type === 'Identifier' &&
          p.key.name === 'type' &&
          p.value.type === 'Literal' &&
          p.value.value === 'error',
      )
    );
  }
  return false;
}

function isLogging(node) {
  const name = calleeName(node.callee);
  return name.startsWith('console.') || LOGGERS.has(name);
}

/** The caught error's name of a promise's `.catch(callback)`, or undefined when it is not one. */
function promiseCatchParam(fn) {
  const call = fn.parent;
  if (call?.type !== 'CallExpression' || call.arguments[0] !== fn) return undefined;
  if (calleeName(call.callee).split('.').pop() !== 'catch') return undefined;
  const param = fn.params[0];
  return param?.type === 'Identifier' ? param.name : null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A caught failure is shown in the words and tone of the failure itself' },
    schema: [],
    messages: {
      red: 'Tell a caught failure with showFailure(error, text): a write that got no answer is a warning that it may have been saved, never red.',
      fixed:
        'A fixed failure text shown for a caught failure: pass the caught error (showFailure / failureText), so a write that got no answer says it may have been saved.',
    },
  },
  create(context) {
    /** The caught error's name of each catch the walk is inside (null: a catch without one). */
    const caught = [];
    const enterFunction = (fn) => {
      const param = promiseCatchParam(fn);
      if (param !== undefined) caught.push({ fn, param });
    };
    const exitFunction = (fn) => {
      if (caught.length && caught[caught.length - 1].fn === fn) caught.pop();
    };
    const inCatch = () => (caught.length ? caught[caught.length - 1] : null);
    return {
      CatchClause(node) {
        caught.push({ fn: node, param: node.param?.type === 'Identifier' ? node.param.name : null });
      },
      'CatchClause:exit'() {
        caught.pop();
      },
      ArrowFunctionExpression: enterFunction,
      'ArrowFunctionExpression:exit': exitFunction,
      FunctionExpression: enterFunction,
      'FunctionExpression:exit': exitFunction,
      CallExpression(node) {
        const scope = inCatch();
        if (!scope || isLogging(node)) return;
        if (isRedNotice(node)) {
          context.report({ node, messageId: 'red' });
          return;
        }
        if (node.arguments.some(fixedFailureText) && !node.arguments.some((a) => mentions(a, scope.param))) {
          context.report({ node, messageId: 'fixed' });
        }
      },
      AssignmentExpression(node) {
        const scope = inCatch();
        if (scope && fixedFailureText(node.right) && !mentions(node.right, scope.param))
          context.report({ node, messageId: 'fixed' });
      },
    };
  },
};
