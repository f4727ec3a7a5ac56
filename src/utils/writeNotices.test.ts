/*
 * Runs `toldDone` over a table of write outcomes and checks both halves of its contract: the
 * boolean it returns and the notices it raises. Each case holds a settled result, the notice the
 * write carries at that point and the expected calls. The loop makes one test of each case and
 * passes a `notify` that merely records, so kind and wording are compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { ref } from 'vue';
import { serviceError } from '@/services/api/errors';
import type { SaveNotice, SaveResult } from '@/composables/useWrite';
import { toldDone } from './writeNotices';

vi.mock('element-plus', () => ({ ElMessage: vi.fn(), ElMessageBox: { confirm: vi.fn() } }));

/**
 * A 400 whose body carries a sentence of its own. The refused case sets no `answer`, so `toldDone`
 * passes 'none' to `showFailure`, and the expected notice is the `failed` text instead of the
 * body's sentence.
 */
const refused = () => {
  const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', {
    url: 'classes/create',
  } as never);
  failure.response = { status: 400, data: { message: 'Grade FORM 9 does not exist' } } as never;
  return serviceError(failure, 'Failed to create class');
};

/**
 * In the found case these three lines become one notice, joined by spaces and closed with a full
 * stop.
 */
const FOUND: SaveNotice = {
  tone: 'saved',
  lines: [
    'Class created successfully!',
    'No answer came from the server; reading it back confirmed the save.',
    'It was saved: class FORM 3-NORTH',
  ],
};
const UNKNOWN: SaveNotice = {
  tone: 'unknown',
  lines: ['No answer came from the server: it may have been saved. Check it first.'],
};

describe('a write told in the screen notices', () => {
  const cases: Array<{
    what: string;
    result: SaveResult<string[], unknown>;
    notice: SaveNotice | null;
    /**
     * Left out, an unknown outcome raises no notice here and just returns false; the switch warns
     * on 'notice' alone.
     */
    unknownAs?: 'form' | 'notice';
    done: boolean;
    /**
     * The expected calls in order; an empty list demands silence.
     */
    told: Array<[string, string]>;
  }> = [
    {
      what: 'saved, in its own words from the answer',
      result: { kind: 'saved', answer: ['a', 'b'] },
      notice: null,
      done: true,
      told: [['success', 'Made 2']],
    },
    {
      what: 'found by reading back, in one line with the record',
      result: { kind: 'found', found: {} },
      notice: FOUND,
      done: true,
      told: [
        [
          'success',
          'Class created successfully! No answer came from the server; reading it back confirmed the save. It was saved: class FORM 3-NORTH.',
        ],
      ],
    },
    {
      what: 'refused, in the words the screen shows of it',
      result: { kind: 'refused', error: refused() },
      notice: null,
      done: false,
      told: [['error', 'Failed to create class']],
    },
    {
      what: 'unknown, left to the form that shows the notice',
      result: { kind: 'unknown', error: new Error('x') },
      notice: UNKNOWN,
      done: false,
      told: [],
    },
    {
      what: 'unknown, as a warning where the screen has no place for it',
      result: { kind: 'unknown', error: new Error('x') },
      notice: UNKNOWN,
      unknownAs: 'notice',
      done: false,
      told: [['warning', UNKNOWN.lines[0]]],
    },
    { what: 'declined, with nothing', result: { kind: 'declined' }, notice: null, done: false, told: [] },
  ];
  for (const c of cases) {
    it(c.what, () => {
      const told: Array<[string, string]> = [];
      // For the saved case `done` is called with `['a', 'b']`, whose length gives "Made 2". The
      // `ref` supplies the `.value` through which `toldDone` reads the notice.
      const done = toldDone(
        c.result,
        { notice: ref(c.notice) },
        { done: (made) => `Made ${made.length}`, failed: 'Failed to create class', unknownAs: c.unknownAs },
        (kind, message) => told.push([kind, message]),
      );
      expect(done).toBe(c.done);
      expect(told).toEqual(c.told);
    });
  }
});
