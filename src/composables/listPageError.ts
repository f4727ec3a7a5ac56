import { watch, type Ref } from 'vue';

/** A page's error line follows its list: cleared when a load starts, set when one fails. */
export function followListError(list: { loading: Ref<boolean>; error: Ref<string> }, pageError: Ref<string>) {
  watch(list.loading, (on) => {
    if (on) pageError.value = '';
  });
  watch(list.error, (text) => {
    if (text) pageError.value = text;
  });
}
