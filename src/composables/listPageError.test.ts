import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { followListError } from './listPageError';

describe('followListError', () => {
  it('clears the line when a load starts and sets it when one fails', async () => {
    const list = { loading: ref(false), error: ref('') };
    const pageError = ref('old');
    followListError(list, pageError);
    list.loading.value = true;
    await nextTick();
    expect(pageError.value).toBe('');
    list.error.value = 'Could not load';
    list.loading.value = false;
    await nextTick();
    expect(pageError.value).toBe('Could not load');
  });
});
