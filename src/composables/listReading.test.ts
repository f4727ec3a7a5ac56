import { failedRead, messageOr } from './failedRead';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { allRead, readingOf, type ListRead } from './listReading';
import { useListQuery } from './useListQuery';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));
vi.mock('@/utils/notices', () => ({ showFailure: vi.fn() }));
vi.spyOn(console, 'error').mockImplementation(() => {});

describe('readingOf takes only a read that says whether it read', () => {
  it('refuses, by type, a loader that does not say so', () => {
    const shows = async (): Promise<void> => {};
    const says = async (): Promise<'applied' | 'failed'> => 'failed';
    const anything = (): Promise<unknown> => Promise.resolve(true);
    const rows = async () => [{ id: 1 }];
    // @ts-expect-error a loader that resolves nothing (its failure branch returns nothing)
    void readingOf(shows);
    // @ts-expect-error a loader's own word for how it ended
    void readingOf(says());
    // @ts-expect-error a promise of anything at all
    void readingOf(anything());
    // @ts-expect-error rows: a loader that caught its failure may give none
    void readingOf(rows());
    // @ts-expect-error a text
    void readingOf(Promise.resolve('read'));
    expect(true).toBe(true);
  });

  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false, from a loader that showed its own failure', () => Promise.resolve(false), false],
    ['a rejection', () => Promise.reject(new Error('Network Error')), false],
  ] as const)('counts %s', async (_case, reading, read) => {
    expect(await readingOf(reading)).toMatchObject({ read, what: 'the list' });
  });

  it('names what it read, where that is not the list; a kit read keeps its own name unless given another', async () => {
    expect((await readingOf(Promise.resolve(false), 'the statement')).what).toBe('the statement');
    const kit = await readingOf(Promise.resolve(true), 'the month’s payments');
    expect(await readingOf(Promise.resolve(kit))).toBe(kit);
    expect(await readingOf(Promise.resolve(kit), 'the list')).toMatchObject({ read: true, what: 'the list' });
  });

  it('reads several loaders as one, read only when each was', async () => {
    expect(await allRead(Promise.resolve(true), Promise.resolve(true))).toBe(true);
    expect(await allRead(Promise.resolve(true), Promise.resolve(false))).toBe(false);
  });
});

describe("the list kit's reload is a read the write kit takes", () => {
  const listOf = (fetch: () => Promise<number[]>, what?: string) =>
    useListQuery<number, { n: number }>({
      filters: reactive({ n: 1 }),
      immediate: false,
      fetch,
      what,
      failure: failedRead('go', messageOr('An error occurred')),
    });

  it('says it read once its rows applied, and not when the read failed', async () => {
    let fails = false;
    const list = listOf(async () => {
      if (fails) throw new Error('Internal Server Error');
      return [1, 2];
    });
    const read: ListRead = await readingOf(list.reload());
    expect(read).toMatchObject({ read: true, what: 'the list' });
    fails = true;
    expect(await readingOf(list.reload())).toMatchObject({ read: false, what: 'the list' });
    expect((await list.reload()).ended).toBe('failed');
  });

  it('is not read where a newer read overtook it', async () => {
    let release!: () => void;
    const first = new Promise<number[]>((resolve) => (release = () => resolve([1])));
    const fetch = vi.fn<() => Promise<number[]>>().mockReturnValueOnce(first).mockResolvedValueOnce([2]);
    const list = listOf(fetch);
    const overtaken = list.reload();
    const latest = list.reload();
    release();
    expect(await overtaken).toMatchObject({ read: false, ended: 'stale' });
    expect(await latest).toMatchObject({ read: true, ended: 'applied' });
  });

  it('names its list in its own words', async () => {
    const list = listOf(async () => [], 'the month’s payments');
    expect(await readingOf(list.reload())).toMatchObject({ read: true, what: 'the month’s payments' });
  });
});
