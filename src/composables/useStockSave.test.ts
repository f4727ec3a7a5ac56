import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { ElMessage } from 'element-plus';
import { useStockSave } from './useStockSave';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

function setup() {
  const pageError = ref('old');
  const fail = vi.fn((failure: unknown, _seconds?: number) => (pageError.value = (failure as Error).message));
  const after = vi.fn();
  return { pageError, fail, after, form: useStockSave({ pageError, fail }, 3.5) };
}

describe('useStockSave', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  it('clears the error line, says what was saved, then runs what follows', async () => {
    const { pageError, after, form } = setup();
    const saving = form.save(async () => {
      expect([pageError.value, form.saving.value]).toEqual(['', true]);
      return 'Stock out saved.';
    }, after);
    await saving;
    expect(vi.mocked(ElMessage).mock.calls).toEqual([
      [{ type: 'success', message: 'Stock out saved.', duration: 2000 }],
    ]);
    expect([after.mock.calls.length, form.saving.value]).toEqual([1, false]);
  });

  it('shows no success notice for an empty answer', async () => {
    const { after, form } = setup();
    await form.save(async () => '', after);
    expect([vi.mocked(ElMessage).mock.calls.length, after.mock.calls.length]).toEqual([0, 1]);
  });

  it('puts a failure on the error line and skips what follows', async () => {
    const { pageError, fail, after, form } = setup();
    await form.save(() => Promise.reject(new Error('Refused')), after);
    expect([pageError.value, fail.mock.calls[0][1], after.mock.calls.length, form.saving.value]).toEqual([
      'Refused',
      3.5,
      0,
      false,
    ]);
  });

  it.each<[string, number | undefined, string[]]>([
    ['a record with a key is updated by it', 7, ['update 7', 'Disposal updated']],
    ['one without is created', undefined, ['create', 'Disposal recorded']],
  ])('%s', async (_name, key, expected) => {
    const { after, form } = setup();
    const calls: string[] = [];
    await form.saveRecord(
      key,
      { update: async (k) => calls.push(`update ${k}`), create: async () => calls.push('create') },
      { updated: 'Disposal updated', created: 'Disposal recorded' },
      after,
    );
    calls.push(...vi.mocked(ElMessage).mock.calls.map(([m]) => (m as { message: string }).message));
    expect([calls, after.mock.calls.length]).toEqual([expected, 1]);
  });
});
