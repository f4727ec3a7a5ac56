import { computed } from 'vue';
import type { SaveNotice } from '@/composables/useWrite';
import { setupWords, type SetupTexts } from './setupWords';

type Held<T> = { readonly value: T };

/**
 * A register built on the set-up list, saves and delete, bound to the layout (`layout`: its words,
 * the search, the loading line, the delete dialog, the last unanswered save or delete, "Reload")
 * and to the form card (`card`: its words, whether a record is being edited, the running save),
 * as every such register binds them.
 */
export function setupBindings<DeleteBindings extends object>(
  texts: SetupTexts,
  list: { search: { value: string }; loading: Held<boolean>; error: Held<string>; reload: () => unknown },
  saves: { busy: Held<boolean>; notice: Held<SaveNotice | null> },
  removal: { bindings: Held<DeleteBindings>; notice: Held<SaveNotice | null> },
  editing: () => boolean,
) {
  const words = setupWords(texts);
  return {
    layout: computed(() => ({
      ...words.list,
      ...removal.bindings.value,
      search: list.search.value,
      'onUpdate:search': (value: string) => (list.search.value = value),
      loading: list.loading.value,
      unread: list.error.value,
      outcome: saves.notice.value ?? removal.notice.value,
      onReload: () => list.reload(),
    })),
    card: computed(() => ({ ...words.form, editing: editing(), saving: saves.busy.value })),
  };
}
