/**
 * A number field is bound through `NumberInput` (`src/components/NumberInput.vue`), whose model
 * the type checker holds to a number or nothing. A native `<input type="number">` bound by
 * `v-model` takes a model of any type (an input's `value` is typed `any`), so a text model meets
 * the number the input gives, and `.trim()` on it fails when the clerk presses Enter:
 *
 *   <input v-model.trim="filters.admNo" type="number" />   // refused: any model goes
 *   <NumberInput v-model="filters.admNo" />                 // the model is checked
 *
 * A field read by its own handler (`:value` with `@input`) parses the text in code the type
 * checker sees, and `el-input` gives text to a text model: both go as they are.
 */

/** The element's static `type`, or its bound `:type` when that is a plain string. */
function typeOf(element) {
  for (const attr of element.startTag.attributes) {
    if (!attr.directive && attr.key.name === 'type') return attr.value?.value ?? '';
    if (
      attr.directive &&
      attr.key.name.name === 'bind' &&
      attr.key.argument?.type === 'VIdentifier' &&
      attr.key.argument.name === 'type' &&
      attr.value?.expression?.type === 'Literal'
    )
      return String(attr.value.expression.value);
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Bind number fields through NumberInput, whose model the type checker holds to a number' },
    schema: [],
    messages: {
      native:
        'A number input bound by v-model takes a model of any type: bind it through NumberInput, whose model is a number or nothing.',
    },
  },
  create(context) {
    const services = context.sourceCode?.parserServices ?? context.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        if (element.rawName !== 'input' || typeOf(element) !== 'number') return;
        const model = element.startTag.attributes.find((a) => a.directive && a.key.name.name === 'model');
        if (model) context.report({ node: model, messageId: 'native' });
      },
    });
  },
};
