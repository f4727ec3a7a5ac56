/**
 * `v-can-print="'PRINT_REPORTS'"`: hides a print or export button from users who lack the
 * privilege, so they never meet a button that would only be refused. The guard call before the
 * print is what counts; this only spares the refusal. An empty value leaves the element shown.
 */
import type { Directive } from 'vue';
import type { PrivilegeRequirement } from './privileges';
import { canPrint } from './printGuards';

type Value = PrivilegeRequirement | null | undefined | '';

function apply(el: HTMLElement, value: Value): void {
  const empty = value === undefined || value === null || value === '';
  if (empty || canPrint(value)) {
    el.style.removeProperty('display');
    el.removeAttribute('aria-hidden');
  } else {
    el.style.setProperty('display', 'none', 'important');
    el.setAttribute('aria-hidden', 'true');
  }
}

export const canPrintDirective: Directive<HTMLElement, Value> = {
  mounted(el, binding) {
    apply(el, binding.value);
  },
  updated(el, binding) {
    apply(el, binding.value);
  },
};

export default canPrintDirective;
