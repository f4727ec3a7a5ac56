/*
 * Drives the write kit with requests, list reads and questions that each case controls, and checks
 * the result's kind, the notice and whether the next send asks first. A request ends in one of
 * three ways: with an answer, with a refusal that carries a response, or with no response at all.
 * The last leads to a read-back against what was listed before the send, and to a doubt kept under
 * the write's key when that proves nothing. Many cases keep the back end's state in a local
 * variable that the request changes just before it fails, so the order of those steps decides the
 * outcome.
 */
import { readingOf, type ListRead } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { effectScope, ref } from 'vue';
import { serviceError } from '@/services/api/errors';
import {
  askInBox,
  clearNoticeThen,
  FOUND_LINE,
  HELD_FOUND_LINE,
  isHeldRefusal,
  NO_ANSWER_LINE,
  NO_ANSWER_UNREAD_LINE,
  SAVE_AGAIN_QUESTION,
  NO_READ_BACK,
  readBackBy,
  savedLine,
  deleteReadBack,
  goneReadBack,
  listRead,
  useDeleteWrite,
  useWrite,
  type WriteOptions,
  writeDoubts,
} from './useWrite';
import type { ReadBackRule } from '@/utils/readBackRule';
import { writeWords } from './writeWords';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthenticationStore } from '@/stores/authentication';

// The box is replaced for the whole file, so no question reaches a real dialog and the case on
// `askInBox` can rule its answers. Vitest lifts this call above the imports, so the kit gets the
// replaced module too.
vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
// The failures made on purpose below would otherwise fill the output of the run; nothing in this
// file puts the console back.
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * The error carries no `response`, and that is what parts it from `refused`: the request may or
 * may not have been carried out.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'bills/create' } as never), 'Error creating bill');
/**
 * Has the same address and fallback words as `noAnswer`, but with a response, so the outcome is
 * known: the back end said no.
 */
const refused = () => {
  const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', {
    url: 'bills/create',
  } as never);
  // The cases below expect this message, 'Bill exists', as the error's own text, and not the
  // fallback 'Error creating bill'.
  failure.response = { status: 400, data: { message: 'Bill exists' } } as never;
  return serviceError(failure, 'Error creating bill');
};

/**
 * The form sends only an amount; the `billID` comes with the record kept, so it cannot be known
 * from what was sent.
 */
interface Bill {
  billID: number;
  amount: number;
}

/**
 * A row matches on its amount alone, and its `billID` tells a new row from one listed before. With
 * bill 3 and bill 7 both at 5, only the one absent before the send can be the save's own.
 */
const BILL_RULE: ReadBackRule<{ amount: number }, Bill> = { key: (b) => b.billID, fields: { amount: 'amount' } };

/** A form whose bills are read just before each save (`before`) and again after a lost answer. */
/** `reread`: the screen's own list read again after a lost answer. */
function setUp(listed: () => Promise<Bill[]>, answer = true, reread: () => Promise<boolean> = async () => true) {
  // Says yes to the question unless a case passes `answer` as false; being a spy, it also shows
  // whether the question was asked at all.
  const confirm = vi.fn(async () => answer);
  const outcome = useWrite<{ amount: number }, Bill>({
    name: 'useWrite write 55',
    // The key is the same whatever the amount, so any two sends of this form count as the same
    // write and a doubt about one holds the next.
    key: () => 'the bill form',
    readBack: readBackBy(BILL_RULE, () => listed()),
    // Apart from the read-back: `listed` looks for the record, while this reads the screen's own
    // list and tells whether that worked.
    reread: () => readingOf(reread()),
    success: 'Bill created successfully',
    describe: (b) => `bill ${b.billID}`,
    confirm,
  });
  return { outcome, confirm };
}

/** A delete keyed by its id, judged only by whether the record is gone, no list read again. */
function deleteWrite<K>(
  gone: (id: K) => Promise<boolean>,
  rest: Omit<WriteOptions<K, K>, 'key' | 'readBack' | 'reread'>,
) {
  // What is sent and what is found are both the id, hence `K` twice. No list is read again here,
  // which also changes the words of an unknown outcome.
  return useWrite<K, K>({ key: (id) => id, readBack: deleteReadBack(gone), reread: null, ...rest });
}

describe('a save and its outcome', () => {
  it('passes a saved answer and a refusal back to the form, with no notice', async () => {
    const { outcome } = setUp(async () => []);
    await expect(outcome.send({ amount: 5 }, async () => 'ok')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    const error = refused();
    // The refusal comes back as the very error thrown, so the form can show its words itself; the
    // kit adds no notice of its own.
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(error))).resolves.toEqual({ kind: 'refused', error });
    expect(outcome.notice.value).toBeNull();
    expect(outcome.unsure.value).toBe(false);
  });

  it("reads the record back when no answer came and, found there, takes it as saved in the form's own words", async () => {
    // Bill 3 already has the amount about to be sent, so a match on the amount alone would not do.
    const listed = vi.fn(async () => [{ billID: 3, amount: 5 }]);
    const { outcome, confirm } = setUp(listed);
    // The list grows inside the request, after the read ahead and before the failure. The two
    // reads thus give bill 3, then bills 3 and 7, and 7 is the difference.
    const request = vi.fn(async () => {
      // The back end keeps the bill and the answer is lost.
      listed.mockResolvedValue([
        { billID: 3, amount: 5 },
        { billID: 7, amount: 5 },
      ]);
      throw noAnswer();
    });
    const result = await outcome.send({ amount: 5 }, request);
    expect(result).toEqual({ kind: 'found', found: { billID: 7, amount: 5 } });
    expect(request).toHaveBeenCalledTimes(1);
    // The list was read before the request went, and again after.
    expect(listed).toHaveBeenCalledTimes(2);
    // No failure text: the success words, that reading back confirmed it, and what it was.
    expect(outcome.notice.value).toEqual({
      tone: 'saved',
      lines: ['Bill created successfully', FOUND_LINE, 'It was saved: bill 7'],
    });
    // The same three lines as one sentence run: joined by a full stop and a space, and closed with
    // a full stop.
    expect(savedLine(outcome)).toBe(`Bill created successfully. ${FOUND_LINE} It was saved: bill 7.`);
    // The outcome is known: the next save is sent without a question.
    await outcome.send({ amount: 6 }, async () => 'ok');
    // A record found settles the write, so no doubt is left to ask about, and the new send takes
    // the earlier notice away.
    expect(confirm).not.toHaveBeenCalled();
    expect(outcome.notice.value).toBeNull();
  });

  it('never takes a record that was there before the save for the one it made', async () => {
    // The list is the same before and after: bill 3 fits the amount but was there already, so it
    // proves nothing.
    const { outcome } = setUp(async () => [{ billID: 3, amount: 5 }]);
    const result = await outcome.send({ amount: 5 }, () => Promise.reject(noAnswer()));
    expect(result.kind).toBe('unknown');
    expect(outcome.notice.value).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
  });

  it('sends the save when the list cannot be read first, and keeps a lost answer unknown', async () => {
    // Only the first read fails, the one ahead of the request. Bill 7 is listed afterwards, but
    // with no earlier list to compare with it cannot be told from an old record.
    const listed = vi.fn<() => Promise<Bill[]>>().mockRejectedValueOnce(noAnswer());
    const { outcome } = setUp(listed);
    const request = vi.fn(async () => {
      listed.mockResolvedValue([{ billID: 7, amount: 5 }]);
      throw noAnswer();
    });
    const result = await outcome.send({ amount: 5 }, request);
    // A failed read ahead does not hold back the save; it only costs the proof later.
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.kind).toBe('unknown');
    expect(outcome.notice.value).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
  });

  it.each([
    ['not in the list read back', async () => [{ billID: 7, amount: 9 }], 'unknown', NO_ANSWER_LINE],
    ['the list not readable', () => Promise.reject(noAnswer()), 'unread', NO_ANSWER_UNREAD_LINE],
  ] as const)(
    'keeps the outcome unknown when the record is %s, and asks before the next save',
    async (_case, listed, tone, line) => {
      // The screen's list is read through `listed` too, so both reads fail together in the second
      // case and the tone becomes 'unread'. An array is truthy, so a list that was read gives
      // true. The question is answered no.
      const { outcome, confirm } = setUp(listed, false, async () => Boolean(await listed()));
      const request = vi.fn(() => Promise.reject(noAnswer()));
      const result = await outcome.send({ amount: 5 }, request);
      expect(result.kind).toBe('unknown');
      // The unknown lines only: no failure text.
      expect(outcome.notice.value).toEqual({ tone, lines: [line] });
      // The doubt now stands under the form's key, which is what makes the next send ask.
      expect(outcome.unsure.value).toBe(true);

      // Declined: nothing is sent and the notice stays.
      await expect(outcome.send({ amount: 5 }, request)).resolves.toEqual({ kind: 'declined' });
      expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
      // Still the one request of the first send: the question comes before anything goes out, so a
      // no leaves the back end untouched.
      expect(request).toHaveBeenCalledTimes(1);
      expect(outcome.notice.value?.tone).toBe(tone);

      // Agreed: sent once more, and a good answer ends the doubt.
      confirm.mockResolvedValueOnce(true);
      // The yes holds for this send alone, as `confirm` goes back to no afterwards; the answer
      // that comes is what clears `unsure`.
      await expect(outcome.send({ amount: 5 }, async () => 'ok')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
      expect(outcome.unsure.value).toBe(false);
    },
  );

  it('gives a form whose failure path is a catch the refusal thrown, the save, the record found, or nothing', async () => {
    const listed = vi.fn(async () => [] as Bill[]);
    const { outcome } = setUp(listed);
    const error = refused();
    // Where `send` hands a refusal back as a result, `save` throws it, the same error object, so
    // that a form's catch block receives it.
    await expect(outcome.save({ amount: 5 }, () => Promise.reject(error))).rejects.toBe(error);
    await expect(outcome.save({ amount: 5 }, async () => 'ok')).resolves.toEqual({ found: false, answer: 'ok' });
    const kept = async () => {
      listed.mockResolvedValue([{ billID: 7, amount: 5 }]);
      throw noAnswer();
    };
    // The list was empty before this save and holds bill 7 after it, so the record is found and
    // handed over in place of an answer.
    await expect(outcome.save({ amount: 5 }, kept)).resolves.toEqual({ found: true, record: { billID: 7, amount: 5 } });
    // Bill 7 is listed before this save as well, so it is no proof now. The outcome stays unknown,
    // and the form gets null: neither a success nor an error to show.
    await expect(outcome.save({ amount: 5 }, () => Promise.reject(noAnswer()))).resolves.toBeNull();
  });
});

/** A refusal with an answer: `status` and the body's message. */
const refusal = (status: number, message: string) => {
  // The status and the message are what `isHeldRefusal` is tried with below; the rest of the error
  // is the same in each case.
  const failure = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', {
    url: 'fees-receipts/create',
  } as never);
  failure.response = { status, data: { message } } as never;
  return serviceError(failure, 'Error creating receipt');
};
/**
 * Worded as a number already taken, so that it counts as held even with status 400, where the
 * status alone says nothing.
 */
const IN_USE = 'Receipt number 8 is already in use for this account and financial year';

describe('a save sent again that the back end refuses because the first one holds it', () => {
  // A 409 is enough by itself, even with the bare word 'Conflict'. A 400 counts by its words:
  // 'already in use' or 'already exists'. A 500 does not count although its message says 'already
  // exists', and without an answer there is nothing to judge.
  it.each<[string, unknown, boolean]>([
    ['a conflict', refusal(409, 'Conflict'), true],
    ['a number already in use', refusal(400, IN_USE), true],
    ['a name that already exists', refusal(400, 'Client HALL USERS already exists'), true],
    ['another refusal', refusal(400, 'Amount must be above 0'), false],
    ['a failure of the server', refusal(500, 'Receipt already exists'), false],
    ['no answer', noAnswer(), false],
  ])('knows %s', (_case, error, heldRefusal) => expect(isHeldRefusal(error)).toBe(heldRefusal));

  /** A first save whose answer was lost and whose record was not found then, kept or not. */
  async function afterUnknown(
    listed: ReturnType<typeof vi.fn<() => Promise<Bill[]>>>,
    reread?: () => Promise<boolean>,
  ) {
    // The question is answered yes here, so the second save of each case really goes out.
    const { outcome, confirm } = setUp(listed, true, reread);
    // Read once before this request and once after it, so a case that lists its reads in order
    // must provide for both.
    await outcome.send({ amount: 5 }, () => Promise.reject(noAnswer()));
    expect(outcome.unsure.value).toBe(true);
    return { outcome, confirm };
  }

  it("reads the record back and, found, takes the first save as kept, in the form's own words", async () => {
    // Read before the first save; the first read back fails; the second save's own read already holds the bill.
    const listed = vi
      .fn<() => Promise<Bill[]>>()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValue([{ billID: 7, amount: 5 }]);
    // Uses up the first two reads, the empty list and the failed one; from here each read gives
    // bill 7.
    const { outcome, confirm } = await afterUnknown(listed);
    const result = await outcome.send({ amount: 5 }, () => Promise.reject(refusal(409, IN_USE)));
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
    // Told apart against the list as it was before the first save, not the second.
    expect(result).toEqual({ kind: 'found', found: { billID: 7, amount: 5 } });
    // The middle line differs from that of a lost answer: here an answer did come, a refusal, and
    // it was the read-back that showed the first save had been kept.
    expect(outcome.notice.value).toEqual({
      tone: 'saved',
      lines: ['Bill created successfully', HELD_FOUND_LINE, 'It was saved: bill 7'],
    });
    expect(outcome.unsure.value).toBe(false);
  });

  it.each([
    ['not found', () => Promise.resolve([{ billID: 7, amount: 9 }]), 'unknown', NO_ANSWER_LINE],
    ['not readable', () => Promise.reject(noAnswer()), 'unread', NO_ANSWER_UNREAD_LINE],
  ] as const)(
    "gives the refusal's own words and the unknown line when the record is %s, and asks again",
    async (_case, after, tone, line) => {
      // Three empty lists for the first save: the read before it, the read-back and the screen's
      // own list, which goes through `listed` here as well.
      const listed = vi
        .fn<() => Promise<Bill[]>>()
        .mockResolvedValueOnce([])
        .mockResolvedValueOnce([])
        .mockResolvedValueOnce([]);
      const { outcome, confirm } = await afterUnknown(listed, async () => Boolean(await listed()));
      // Changed only now, so the first save is over and just the second one sees the bill of 9 or
      // the failing read.
      listed.mockImplementation(after);
      const result = await outcome.send({ amount: 5 }, () => Promise.reject(refusal(400, IN_USE)));
      expect(result.kind).toBe('unknown');
      // The refusal's own words lead, since they are what the back end last said; the unknown line
      // follows, because the first save is still not accounted for.
      expect(outcome.notice.value).toEqual({ tone, lines: [IN_USE, line] });
      expect(outcome.unsure.value).toBe(true);
      await outcome.send({ amount: 5 }, async () => 'ok');
      // Asked once for the second save and once for the third: the refusal did not settle the
      // doubt.
      expect(confirm).toHaveBeenCalledTimes(2);
    },
  );

  it('passes back a refusal of a first save, and any other refusal of a save sent again, as refused', async () => {
    const { outcome } = setUp(async () => []);
    // Worded as held, yet no earlier save is in doubt, so there is nothing it could be the trace
    // of and it is passed back as an ordinary refusal.
    const first = refusal(409, IN_USE);
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(first))).resolves.toEqual({
      kind: 'refused',
      error: first,
    });
    await outcome.send({ amount: 5 }, () => Promise.reject(noAnswer()));
    // This one follows a lost answer but does not say the record exists, so it too is handed back
    // as refused.
    const other = refusal(400, 'Amount must be above 0');
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(other))).resolves.toEqual({
      kind: 'refused',
      error: other,
    });
  });
});

describe('deleting listed records one at a time', () => {
  it('counts a delete without an answer as done when the record is gone, and asks again only for the record still in doubt', async () => {
    // Plays the back end: a record is gone once its id has left the set.
    const listed = new Set([1, 2, 3]);
    // Answers no, so a send that asks shows up as declined and one that does not ask goes through.
    const confirm = vi.fn(async () => false);
    const outcome = deleteWrite<number>(async (id) => !listed.has(id), {
      name: 'useWrite write 260',
      success: 'Deleted',
      describe: (id) => `#${id} deleted`,
      confirm,
    });
    const lost = () => Promise.reject(noAnswer());
    // The id leaves the set first and the answer is lost after, as when a delete is carried out
    // but its reply does not arrive.
    const keptThenLost = (id: number) => () => {
      listed.delete(id);
      return lost();
    };

    await expect(outcome.send(1, keptThenLost(1))).resolves.toEqual({ kind: 'found', found: 1 });
    expect(outcome.notice.value?.lines.at(-1)).toBe('It was saved: #1 deleted');

    // Plain `lost` removes nothing, so record 2 is still listed at the read-back and its delete
    // stays in doubt.
    await expect(outcome.send(2, lost)).resolves.toMatchObject({ kind: 'unknown' });
    // Another record goes without a question, and its delete leaves the doubt about the first.
    await expect(outcome.send(3, async () => 'ok')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(confirm).not.toHaveBeenCalled();
    // The doubt about record 2 outlives the good answer for record 3; `unsure` speaks for the kit
    // as a whole, while the question is asked by key.
    expect(outcome.unsure.value).toBe(true);
    await expect(outcome.send(2, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
  });
});

describe('a second save refused because its key is already held', () => {
  // This kit brings its own test of a refusal, by the message alone, which it passes as `held`.
  const held = (error: unknown) => (error as Error).message === 'Bill exists';

  function setUpHeld(listed: () => Promise<Bill[]>) {
    return useWrite<{ amount: number }, Bill>({
      name: 'useWrite write 288',
      key: () => 'the bill form',
      readBack: readBackBy(BILL_RULE, () => listed()),
      reread: () => readingOf(Promise.resolve(true)),
      success: 'Bill created successfully',
      describe: (b) => `bill ${b.billID}`,
      confirm: async () => true,
      held,
    });
  }

  it('reads back against the list read before the first save and says it was saved when its record is there', async () => {
    // `rows` is what the back end holds and `readable` whether it can be reached; the request
    // below changes both.
    let rows: Bill[] = [{ billID: 3, amount: 5 }];
    let readable = true;
    const outcome = setUpHeld(async () => {
      if (!readable) throw new Error('offline');
      return rows;
    });
    // The first save is kept, its answer lost, and the list cannot be read just then.
    const first = await outcome.send({ amount: 5 }, async () => {
      // The bill is kept before the list becomes unreadable, so the read-back fails although the
      // save worked. That leaves the outcome unknown with bill 7 already there.
      rows = [...rows, { billID: 7, amount: 5 }];
      readable = false;
      throw noAnswer();
    });
    expect(first).toMatchObject({ kind: 'unknown' });
    // Readable again before the second save, whose own read ahead therefore lists bill 7. Only the
    // list from before the first save, with bill 3 alone, shows 7 as new.
    readable = true;
    // The second is refused: bill 7 is already there. Read before this save, bill 7 is no proof.
    const second = await outcome.send({ amount: 5 }, () => Promise.reject(refused()));
    expect(second).toEqual({ kind: 'found', found: { billID: 7, amount: 5 } });
    expect(outcome.notice.value?.lines.at(-1)).toBe('It was saved: bill 7');
    expect(outcome.unsure.value).toBe(false);
  });

  it("gives the refusal's words with the unknown line when the read-back does not find it; a first save refused stays refused", async () => {
    // Bill 3 is listed at each read, so no send here can ever be proved by it.
    const outcome = setUpHeld(async () => [{ billID: 3, amount: 5 }]);
    const error = refused();
    // The same refusal as the one at the end of the case, but with no doubt standing: it stays a
    // plain refusal.
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(error))).resolves.toEqual({ kind: 'refused', error });
    await outcome.send({ amount: 5 }, () => Promise.reject(noAnswer()));
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(refused()))).resolves.toMatchObject({
      kind: 'unknown',
    });
    // 'Bill exists' passes the kit's own `held` test, so the record is looked for. Only bill 3 is
    // there, so the words of the refusal are given with the unknown line.
    expect(outcome.notice.value).toEqual({ tone: 'unknown', lines: ['Bill exists', NO_ANSWER_LINE] });
    expect(outcome.unsure.value).toBe(true);
  });
});

describe("a form foot's cancel", () => {
  it('takes the notice away before cancelling, and cancels alike without an outcome', () => {
    // Both steps write into one array, so the check covers their order as well as that they ran.
    const said: string[] = [];
    const outcome = { notice: ref(null), clearNotice: () => said.push('cleared') };
    clearNoticeThen(outcome, () => said.push('cancelled'));
    // Without an outcome there is no notice to clear, and the cancel must run all the same.
    clearNoticeThen(undefined, () => said.push('cancelled'));
    expect(said).toEqual(['cleared', 'cancelled', 'cancelled']);
  });
});

describe('which write asks again', () => {
  interface Preset {
    id: number;
    title: string;
  }
  const PRESET_RULE: ReadBackRule<{ title: string }, Preset> = { key: (p) => p.id, fields: { title: 'title' } };

  it('asks before sending the same record again, and sends another record at once', async () => {
    const confirm = vi.fn(async () => false);
    const write = useWrite<{ title: string }, Preset>({
      name: 'useWrite write 353',
      // The key ignores case and outer spaces, so ' house ' and 'HOUSE' are the same record and
      // the second one asks.
      key: (sent) => sent.title.trim().toUpperCase(),
      readBack: readBackBy(PRESET_RULE, async () => []),
      reread: null,
      success: 'Preset saved',
      describe: (p) => p.title,
      confirm,
    });
    // The list read back is empty each time, so this write cannot be found and its doubt lasts to
    // the end of the case.
    await write.send({ title: 'HOUSE' }, () => Promise.reject(noAnswer()));
    expect(write.unsure.value).toBe(true);
    await expect(write.send({ title: 'TRANSPORT' }, async () => 'ok')).resolves.toEqual({
      kind: 'saved',
      answer: 'ok',
    });
    expect(confirm).not.toHaveBeenCalled();
    // The doubt about the first stays.
    expect(write.unsure.value).toBe(true);
    // Declined although the title is typed differently: after trimming and upper case it gives the
    // key already in doubt.
    await expect(write.send({ title: ' house ' }, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
  });

  it('keeps a doubt per record, so that two lost writes each ask', async () => {
    const confirm = vi.fn(async () => false);
    // `gone` answers false whatever the id, so each lost delete stays unknown.
    const write = deleteWrite<number>(async () => false, {
      name: 'useWrite write 373',
      success: 'Deleted',
      describe: (id) => `#${id}`,
      confirm,
    });
    await write.send(1, () => Promise.reject(noAnswer()));
    await write.send(2, () => Promise.reject(noAnswer()));
    await expect(write.send(1, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    await expect(write.send(2, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    // One question for each record: the doubt about 2 did not take the place of the one about 1.
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('asks in a kit that shares the doubts of the one whose answer was lost, as a picker opened again does', async () => {
    const confirm = vi.fn(async () => false);
    // Made outside the kits and handed to each, so a doubt outlives the kit that met it.
    const doubts = writeDoubts<number>();
    const kit = () =>
      deleteWrite<number>(async () => false, {
        name: 'useWrite write 389',
        success: 'Deleted',
        describe: (id) => `#${id}`,
        confirm,
        doubts,
      });
    await kit().send(1, () => Promise.reject(noAnswer()));
    // A second kit that has sent nothing itself, yet is unsure from the start through the doubts
    // it shares.
    const again = kit();
    expect(again.unsure.value).toBe(true);
    await expect(again.send(1, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
    // A kit of its own knows nothing of it.
    const own = useWrite<number, number>({
      name: 'a kit of its own',
      key: (id) => id,
      readBack: NO_READ_BACK,
      reread: null,
      success: '',
      describe: String,
      confirm,
    });
    // The same key, 1, goes without a question: a key counts only within the doubts its kit looks
    // at.
    await expect(own.send(1, async () => 'ok')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('one send at a time', () => {
  /** A request held until `answer` is called, counting how many went. */
  function heldRequest() {
    let answer!: (value: string) => void;
    // The promise's `resolve` is kept outside, so the case decides when the answer comes.
    const request = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    // The wrapper looks `answer` up when it is called: it has no value until the request has been
    // sent, so handing it over directly would hand over undefined.
    return { request, answer: (value: string) => answer(value) };
  }

  it('sends nothing more while a send runs, however it is pressed again, and is busy from the press until the outcome', async () => {
    let readAhead!: () => void;
    const listed = vi.fn(async (): Promise<Bill[]> => []);
    // Only the first read is held open, the one ahead of the request; later reads answer at once
    // with an empty list.
    listed.mockImplementationOnce(() => new Promise<Bill[]>((resolve) => (readAhead = () => resolve([]))));
    const { outcome } = setUp(listed);
    const { request, answer } = heldRequest();
    // Not awaited, since it cannot end before `readAhead` and `answer` are called; the presses
    // below come while it is running.
    const first = outcome.send({ amount: 5 }, request);
    // Busy already while the kit reads ahead of the request.
    expect(outcome.busy.value).toBe(true);
    // The second click of a double click, while the read ahead runs.
    await expect(outcome.send({ amount: 5 }, request)).resolves.toEqual({ kind: 'declined' });
    readAhead();
    // The request goes out some turns after the read ahead resolves, so the case waits for it.
    // `answer` could not be called sooner.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // A third click and Enter in the form, while the request is held.
    await expect(outcome.send({ amount: 5 }, request)).resolves.toEqual({ kind: 'declined' });
    // `save` gives null for a press that was not sent, just as it does for an unknown outcome, so
    // the form shows no success.
    await expect(outcome.save({ amount: 5 }, request)).resolves.toBeNull();
    expect(outcome.busy.value).toBe(true);
    answer('ok');
    await expect(first).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    // Four presses in all, and one request: the other three were turned away at different stages
    // of the first.
    expect(request).toHaveBeenCalledTimes(1);
    expect(outcome.busy.value).toBe(false);
    // Told, the next press goes.
    await expect(outcome.send({ amount: 7 }, async () => 'again')).resolves.toEqual({ kind: 'saved', answer: 'again' });
  });

  it('sends a write of another record while one runs, busy until both are told', async () => {
    // Keyed by the id, so the two deletes do not block each other as two sends of one form would.
    const write = deleteWrite<number>(async () => false, { name: 'held delete', success: 'Deleted', describe: String });
    const one = heldRequest();
    const two = heldRequest();
    const first = write.send(1, one.request);
    const second = write.send(2, two.request);
    // Record 1 is still being sent, so its second press is declined at once, while record 2 went
    // out beside it.
    await expect(write.send(1, one.request)).resolves.toEqual({ kind: 'declined' });
    expect([write.sending(1), write.sending(2), write.sending(3)]).toEqual([true, true, false]);
    one.answer('one');
    await first;
    // `sending` answers for one key and `busy` for the kit: with record 1 done and record 2 still
    // held, they differ.
    expect([write.sending(1), write.busy.value]).toEqual([false, true]);
    two.answer('two');
    await expect(second).resolves.toEqual({ kind: 'saved', answer: 'two' });
    expect(write.busy.value).toBe(false);
    expect([one.request, two.request].map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('stays busy while it asks before a send again, and is free again after a refusal or a lost answer', async () => {
    const { outcome, confirm } = setUp(async () => []);
    // A refusal ends the send as an answer does; if the kit stayed busy here, the form could not
    // be sent again.
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(refused()))).resolves.toMatchObject({
      kind: 'refused',
    });
    expect(outcome.busy.value).toBe(false);
    await outcome.send({ amount: 5 }, () => Promise.reject(noAnswer()));
    expect(outcome.busy.value).toBe(false);
    let decide!: (yes: boolean) => void;
    // Holds the question open, as a dialog left standing does; once only, so any later question
    // would answer by the default.
    confirm.mockImplementationOnce(() => new Promise<boolean>((resolve) => (decide = resolve)));
    const request = vi.fn(async () => 'ok');
    const asked = outcome.send({ amount: 5 }, request);
    expect(outcome.busy.value).toBe(true);
    // Pressed while the question stands: turned away without a second question, as the count at
    // the end of the case shows.
    await expect(outcome.send({ amount: 5 }, request)).resolves.toEqual({ kind: 'declined' });
    decide(true);
    await expect(asked).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(request).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe("the session's doubts", () => {
  // Each call builds a new kit with no doubts passed in, so what carries over between two of them
  // can only come through the name and the key.
  const kit = (confirm: () => Promise<boolean>, name = 'term refresh') =>
    useWrite<number, number>({
      key: (id) => id,
      readBack: NO_READ_BACK,
      reread: null,
      success: 'Term refreshed',
      describe: (id) => `term ${id}`,
      confirm,
      name,
    });

  it('follow the write into a kit built again, as a pane closed and opened again builds it, until sign-out', async () => {
    const confirm = vi.fn(async () => false);
    // The kit is dropped right after its answer is lost; nothing but the session still knows of
    // the doubt.
    await kit(confirm).send(1, () => Promise.reject(noAnswer()));
    // The pane closed; opened again, its kit asks before the same write goes.
    const reopened = kit(confirm);
    // Unsure before it has sent anything: the doubt was found again by the name 'term refresh'.
    expect(reopened.unsure.value).toBe(true);
    const request = vi.fn(async () => 'ok');
    await expect(reopened.send(1, request)).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
    expect(request).not.toHaveBeenCalled();
    // Another write of other words, with the same key, knows nothing of it.
    const other = useWrite<number, number>({
      name: 'another write',
      key: (id) => id,
      readBack: NO_READ_BACK,
      reread: null,
      success: 'Saved',
      describe: String,
      confirm,
    });
    await expect(other.send(1, request)).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(confirm).toHaveBeenCalledTimes(1);
    // Signed out, the next session's kit sends at once.
    setActivePinia(createPinia());
    useAuthenticationStore().logout(true);
    const next = kit(confirm);
    // The name and the key are those of the lost write, but the sign-out ended the doubt, so
    // nothing is asked of the next session.
    expect(next.unsure.value).toBe(false);
    await expect(next.send(1, request)).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('are kept by the name a kit built for several writes gives each', async () => {
    const confirm = vi.fn(async () => false);
    // In doubt under 'units' with key 1. The same key under 'categories' goes through, so a kit
    // serving several writes must name each one apart.
    await kit(confirm, 'units').send(1, () => Promise.reject(noAnswer()));
    await expect(kit(confirm, 'categories').send(1, async () => 'ok')).resolves.toEqual({
      kind: 'saved',
      answer: 'ok',
    });
    await expect(kit(confirm, 'units').send(1, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe("the screen's list after a lost answer", () => {
  it.each([
    ['found by reading back', true],
    ['not found', false],
  ])('is read again when the record is %s, and not after an answer', async (_case, kept) => {
    let rows: { billID: number; amount: number }[] = [];
    // Kept apart from the read-back, which reads `rows` by itself, so the count shows only how
    // often the screen's list was read again.
    const reread = vi.fn(() => readingOf(Promise.resolve(rows).then(() => true)));
    const write = useWrite<{ amount: number }, Bill>({
      name: 'useWrite write 527',
      key: () => 'the bill form',
      readBack: readBackBy(BILL_RULE, async () => rows),
      reread,
      success: 'Bill created successfully',
      describe: (b) => `bill ${b.billID}`,
    });
    await write.send({ amount: 5 }, async () => 'ok');
    await write.send({ amount: 5 }, () => Promise.reject(refused()));
    // Checked after both an answer and a refusal: in each the outcome is known, and the screen's
    // list has nothing to make up for.
    expect(reread).not.toHaveBeenCalled();
    const result = await write.send({ amount: 5 }, async () => {
      // Decides the case: with the bill kept the read-back finds it, without it the list stays
      // empty. The screen's list is read again either way.
      if (kept) rows = [{ billID: 7, amount: 5 }];
      throw noAnswer();
    });
    expect(result.kind).toBe(kept ? 'found' : 'unknown');
    // Once for the lost answer, even when the record was found.
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list read again', async (): Promise<boolean> => true, 'unknown', [NO_ANSWER_LINE]],
    [
      'a list that could not be read',
      (): Promise<boolean> => Promise.reject(noAnswer()),
      'unread',
      [NO_ANSWER_UNREAD_LINE],
    ],
    [
      'no list',
      null,
      'unknown',
      ['No answer came from the server: it may have been saved.', 'Check it before saving again.'],
    ],
  ] as const)('tells a write nothing tells apart as unknown, with %s', async (_case, reread, tone, lines) => {
    // The second type is `never` because nothing can be found: the write has no read-back, so a
    // lost answer cannot end better than unknown.
    const write = useWrite<string, never>({
      name: 'useWrite write 550',
      key: () => 'the workbook',
      readBack: NO_READ_BACK,
      reread: reread && (() => readingOf(reread())),
      success: '',
      describe: () => '',
    });
    await expect(write.send('students.xlsx', () => Promise.reject(noAnswer()))).resolves.toMatchObject({
      kind: 'unknown',
    });
    // With no list to read again, the notice does not claim one was read and tells the user to
    // check for themselves.
    expect(write.notice.value).toEqual({ tone, lines });
  });
});

describe('a delete judged against what was there before it was sent', () => {
  it('proves nothing of a record already gone before the delete went', async () => {
    // `gone` is true before the delete as well as after, so the record's absence says nothing
    // about this delete.
    const write = deleteWrite<number>(async () => true, {
      name: 'useWrite write 564',
      success: 'Supplier deleted',
      describe: () => 'the supplier is marked deleted',
    });
    await expect(write.send(4, () => Promise.reject(noAnswer()))).resolves.toMatchObject({ kind: 'unknown' });
    expect(write.notice.value?.lines.join(' ')).not.toContain('It was saved');
  });

  it.each([
    ['already deleted', refusal(400, 'Discount 1 is already deleted')],
    ['not found', refusal(404, 'Receipt mode CHEQUE not found')],
  ])('takes a delete sent again and refused as %s as done once the record is gone', async (_case, error) => {
    // Record 1 stays in the set through the first send, which is why its read-back cannot confirm
    // the delete.
    const listed = new Set([1]);
    const write = deleteWrite<number>(async (id) => !listed.has(id), {
      name: 'useWrite write 577',
      success: 'Discount deleted',
      describe: (id) => `discount ${id} deleted`,
      confirm: async () => true,
    });
    // Kept, the answer lost, and the read-back could not tell (the record still listed just then).
    let readable = true;
    const first = await write.send(1, async () => {
      readable = false;
      throw noAnswer();
    });
    expect(first.kind).toBe('unknown');
    expect(readable).toBe(false);
    // Taken away only between the two sends, so the first outcome is already unknown when the
    // record goes.
    listed.delete(1);
    const again = await write.send(1, () => Promise.reject(error));
    // Found, though the back end refused: it was listed before the first delete and is gone now,
    // and the refusal's words fit a record already deleted.
    expect(again).toEqual({ kind: 'found', found: 1 });
    expect(write.notice.value?.lines).toEqual([
      'Discount deleted',
      HELD_FOUND_LINE,
      'It was saved: discount 1 deleted',
    ]);
  });
});

describe('the question before a send again', () => {
  it("asks in the kit's words, or in those of a write that words its own; declined, it says no", async () => {
    const { ElMessageBox } = await import('element-plus');
    const confirm = vi.mocked(ElMessageBox.confirm);
    // Element Plus resolves its box on confirm and rejects on cancel; `askInBox` must turn that
    // rejection into a plain false, or a no would surface as an error.
    confirm.mockResolvedValueOnce('confirm' as never).mockRejectedValueOnce('cancel');
    await expect(askInBox(SAVE_AGAIN_QUESTION)).resolves.toBe(true);
    await expect(askInBox('Reset it again?', { title: 'Reset password again', button: 'Reset again' })).resolves.toBe(
      false,
    );
    // Without words of its own the box takes 'Save again' for both title and button; the second
    // call shows that each can be replaced.
    expect(
      confirm.mock.calls.map(([question, title, options]) => [
        question,
        title,
        (options as { confirmButtonText?: string })?.confirmButtonText,
      ]),
    ).toEqual([
      [SAVE_AGAIN_QUESTION, 'Save again', 'Save again'],
      ['Reset it again?', 'Reset password again', 'Reset again'],
    ]);
  });
});

describe('a write of several requests sent again', () => {
  it('tells the request whether it follows the question, so that it goes on from where the first stopped', async () => {
    const write = deleteWrite<string>(async () => false, {
      name: 'useWrite write 613',
      success: 'Payment mode updated',
      describe: (name) => name,
      confirm: async () => true,
    });
    const told: boolean[] = [];
    // The kit passes `again` to the request itself, so a write made of several steps can tell a
    // first run from one that follows a lost answer.
    const request = (again: boolean) => {
      told.push(again);
      // The length is read after the push, so it is 1 on the first call: that one loses its answer
      // and the later ones succeed.
      return told.length === 1 ? Promise.reject(noAnswer()) : Promise.resolve('ok');
    };
    await expect(write.send('CHEQUE', request)).resolves.toMatchObject({ kind: 'unknown' });
    await expect(write.send('CHEQUE', request)).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    // Settled, the next send is a first one again; another record's never follows the question.
    await write.send('CHEQUE', request);
    await write.send('CASH', request);
    // False for the first send, true for the one after the question. False again once that was
    // answered, and false for 'CASH', which was not in doubt.
    expect(told).toEqual([false, true, false, false]);
  });
});

describe('a write sent again more than once', () => {
  it('reads back against the back end as it was before the first send, not before a later one', async () => {
    // Empty at the first send, and this empty list is what the third send's read-back must still
    // be measured against.
    let rows: Bill[] = [];
    let readable = true;
    const write = useWrite<{ amount: number }, Bill>({
      name: 'useWrite write 636',
      key: () => 'the bill form',
      readBack: readBackBy(BILL_RULE, async () => {
        // Throws only during the first send's read-back; from the second send on, each read lists
        // bill 7.
        if (!readable) throw new Error('offline');
        return rows;
      }),
      reread: null,
      success: 'Bill created successfully',
      describe: (b) => `bill ${b.billID}`,
      confirm: async () => true,
    });
    // Kept, its answer lost, and the read-back could not be made then.
    await write.send({ amount: 5 }, async () => {
      rows = [{ billID: 7, amount: 5 }];
      readable = false;
      throw noAnswer();
    });
    readable = true;
    // Sent again and lost on its way: read just before it, bill 7 was there already.
    await expect(write.send({ amount: 5 }, () => Promise.reject(noAnswer()))).resolves.toMatchObject({
      kind: 'unknown',
    });
    // Sent a third time and refused: bill 7 is the first send's, told saved.
    await expect(write.send({ amount: 5 }, () => Promise.reject(refused()))).resolves.toEqual({
      kind: 'found',
      found: { billID: 7, amount: 5 },
    });
  });
});

describe('a create sent again after the number the screen proposes moved on', () => {
  interface Numbered {
    no: number;
    payer: string;
    amount: number;
  }
  // The `number` part says which numbers a send carries and which a row has, so a row can be
  // matched by the number sent, here `no` on both sides.
  const NUMBERED_RULE: ReadBackRule<Numbered, Numbered> = {
    key: (r) => r.no,
    number: { sent: (r) => [r.no], row: (r) => [r.no] },
    fields: { no: 'no', payer: 'payer', amount: 'amount' },
  };
  it.each<[string, () => unknown, string]>([
    // The first kept as number 1, its answer lost and unreadable; the form now proposes 2.
    ['refused, reads back the record of the number the first one carried', () => refused(), 'found'],
    ['kept, is saved', () => null, 'saved'],
  ])('asks first and, %s', async (_case, second, kind) => {
    let rows: Numbered[] = [];
    let readable = true;
    const confirm = vi.fn(async () => true);
    const write = useWrite<Numbered, Numbered>({
      name: 'numbered receipt',
      // The number is left out on purpose: the form proposes 2 after 1, and with it in the key the
      // second send would pass for another receipt and go unasked. The key is a new array each
      // time, so it must be matched by its content.
      key: (sent) => [sent.payer],
      readBack: readBackBy(NUMBERED_RULE, async () => {
        if (!readable) throw new Error('offline');
        return rows;
      }),
      reread: null,
      success: 'Receipt created successfully',
      describe: (r) => `receipt ${r.no}`,
      confirm,
    });
    await write.send({ no: 1, payer: '1001', amount: 1234 }, async () => {
      // Receipt 1 is kept before the list becomes unreadable, so the first send ends in doubt
      // although it worked.
      rows = [{ no: 1, payer: '1001', amount: 1234 }];
      readable = false;
      throw noAnswer();
    });
    readable = true;
    const failure = second();
    const result = await write.send({ no: 2, payer: '1001', amount: 1234 }, async () => {
      // In the refused case the second send, number 2, fails with 'Bill exists'; in the other
      // there is no failure and it is answered.
      if (failure) throw failure;
      return 'ok';
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(result.kind).toBe(kind);
    // It is receipt 1 that is told as saved, though the second send carried number 2: the record
    // looked for is the one the first send made.
    if (kind === 'found') expect(write.notice.value?.lines).toContain('It was saved: receipt 1');
    expect(write.unsure.value).toBe(false);
  });
});

describe('the delete of one record', () => {
  it('is keyed by the record, read back gone where it was not before, with the list read again, in its own words', async () => {
    const listed = new Set([1, 2]);
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const confirm = vi.fn(async () => false);
    const moments: string[] = [];
    const removal = useDeleteWrite<number>({
      name: 'useWrite write 719',
      // Called once before the delete and once after a lost answer, told each time which it is;
      // the pair is what proves a delete, listed before and gone after.
      gone: async (id, moment) => {
        moments.push(moment);
        return !listed.has(id);
      },
      reread,
      // The success words may be made from what was sent, so that the notice can name the record.
      success: (id) => `Record ${id} deleted`,
      describe: (id) => `record ${id}`,
      confirm,
    });
    // The record leaves the set and the answer is lost; a plain rejection, as for record 2 below,
    // leaves the record listed.
    const kept = (id: number) => () => {
      listed.delete(id);
      return Promise.reject(noAnswer());
    };
    await expect(removal.send(1, kept(1))).resolves.toEqual({ kind: 'found', found: 1 });
    expect(moments).toEqual(['before', 'after']);
    expect(removal.notice.value).toEqual({
      tone: 'saved',
      lines: [
        'Record 1 deleted',
        'No answer came from the server; reading it back confirmed the delete.',
        'It was deleted: record 1',
      ],
    });
    // Read again even though the delete was confirmed, since the screen's list still shows the
    // record.
    expect(reread).toHaveBeenCalledTimes(1);

    await expect(removal.send(2, () => Promise.reject(noAnswer()))).resolves.toMatchObject({ kind: 'unknown' });
    expect(removal.notice.value?.lines).toEqual([
      'No answer came from the server: it may have been deleted. The list has been read again; check it before deleting again.',
    ]);
    // Another record goes at once; the one in doubt asks first.
    await expect(removal.send(3, async () => 'ok')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    await expect(removal.send(2, async () => 'ok')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledTimes(1);
    // The question speaks of deleting, where the cases above built straight on `useWrite` ask in
    // the words of a save.
    expect(confirm).toHaveBeenCalledWith('The last delete may have reached the server. Delete again?');
  });

  it('takes a record already gone before the delete went for no proof', async () => {
    const removal = useDeleteWrite<{ id: number; reason: string }>({
      name: 'useWrite write 753',
      // What is sent is an object with a reason beside the id, so the key is picked out: the same
      // record with another reason is still the same delete.
      key: (sent) => sent.id,
      // Gone at both moments, so the lost answer cannot be settled by the record's absence.
      gone: async () => true,
      reread: null,
      success: 'Deleted',
      describe: (sent) => `#${sent.id}`,
    });
    await expect(removal.send({ id: 4, reason: 'twice' }, () => Promise.reject(noAnswer()))).resolves.toMatchObject({
      kind: 'unknown',
    });
    expect(removal.notice.value?.tone).toBe('unknown');
  });
});

describe('a delete proved by the record as it now reads', () => {
  it.each([
    ['live before, reversed after: the record read', false, { id: 5, deleted: true }],
    ['reversed already before it was sent: nothing', true, undefined],
  ])('%s', async (_case, goneBefore, found) => {
    let sent = false;
    // Gives the record as it reads once deleted, and null while it is live; the find below can
    // then hand over the record itself, not just a yes.
    const readBack = goneReadBack<number, { id: number; deleted: boolean }>(async (id) =>
      goneBefore || sent ? { id, deleted: true } : null,
    );
    // `before` is optional on a read-back, hence the `!`; a null from it is passed on as
    // undefined, the form `find` takes for nothing known.
    const before = (await readBack.before!(5)) ?? undefined;
    // Set between the two reads, so in the first case the record is live before and deleted after;
    // in the second it was deleted at both.
    sent = true;
    await expect(readBack.find(5, before)).resolves.toEqual(found);
  });
});

describe('a list read back that the screen shows', () => {
  it('is read from the back end before the send, and once after a lost answer, for the read-back and the screen alike', async () => {
    let rows = [{ id: 1 }];
    // `read` serves the moment before the send and `reread` the moment after; two spies let the
    // case count them apart.
    const read = vi.fn(async () => rows);
    const reread = vi.fn(async () => rows);
    const years = listRead({ read, reread });
    const write = useWrite<{ id: number }, { id: number }>({
      name: 'useWrite write 788',
      key: (sent) => sent.id,
      readBack: readBackBy({ key: (r: { id: number }) => r.id, fields: { id: 'id' } }, (_sent, moment) =>
        years.rows(moment),
      ),
      reread: years.reread,
      success: 'Saved',
      describe: (r) => `#${r.id}`,
    });
    const found = await write.send({ id: 2 }, () => {
      // A new array replaces the old one instead of being added to, so the list read before the
      // send still holds record 1 alone.
      rows = [{ id: 1 }, { id: 2 }];
      return Promise.reject(noAnswer());
    });
    expect(found).toEqual({ kind: 'found', found: { id: 2 } });
    expect(read).toHaveBeenCalledTimes(1);
    // Both the read-back and the screen need the list after the lost answer, and one read serves
    // them both.
    expect(reread).toHaveBeenCalledTimes(1);

    // Its failure is the list's failure: the notice says it could not be read again.
    reread.mockRejectedValueOnce(noAnswer());
    await write.send({ id: 3 }, () => Promise.reject(noAnswer()));
    expect(reread).toHaveBeenCalledTimes(2);
    expect(write.notice.value).toEqual({ tone: 'unread', lines: [NO_ANSWER_UNREAD_LINE] });
  });
});

describe('a write kept when sent again after the question', () => {
  it.each([
    ['a delete: the list read again, and said so', true, 2, { kind: 'saved', answer: 'ok', listed: true }],
    ['a save whose screen puts the answer into its list: read no more', false, 1, { kind: 'saved', answer: 'ok' }],
  ] as const)('%s', async (_case, rereadAfterAgain, reads, result) => {
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const write = useWrite<number, number>({
      name: 'useWrite write 817',
      key: (id) => id,
      readBack: NO_READ_BACK,
      reread,
      success: 'Deleted',
      describe: (id) => `#${id}`,
      confirm: async () => true,
      rereadAfterAgain,
    });
    // The lost answer accounts for the first read of the list; what the cases differ in is whether
    // the send after the question adds a second.
    await write.send(3, () => Promise.reject(noAnswer()));
    expect(reread).toHaveBeenCalledTimes(1);
    // Compared strictly, so the result without a reread must have no `listed` at all; one set to
    // undefined would fail.
    expect(await write.send(3, async () => 'ok')).toStrictEqual(result);
    expect(reread).toHaveBeenCalledTimes(reads);
    // Sent once only, its answer come, the screen's own step shows it.
    expect(await write.send(4, async () => 'ok')).toStrictEqual({ kind: 'saved', answer: 'ok' });
    expect(reread).toHaveBeenCalledTimes(reads);
  });

  it('says the list was not read again where it could not be, so that the screen takes its own step', async () => {
    let fails = false;
    const removal = useDeleteWrite<number>({
      name: 'useWrite write 837',
      gone: async () => false,
      // `readingOf` is given a function here and not a promise, and `fails` is looked up at each
      // read, so the second read can fail where the first did not.
      reread: () =>
        readingOf(async () => {
          if (fails) throw noAnswer();
          return true;
        }),
      success: 'Deleted',
      describe: (id) => `#${id}`,
      confirm: async () => true,
    });
    await removal.send(5, () => Promise.reject(noAnswer()));
    fails = true;
    // The delete itself was answered, so it is saved; `listed` false tells the screen that its
    // list is still the old one.
    await expect(removal.send(5, async () => 'ok')).resolves.toStrictEqual({
      kind: 'saved',
      answer: 'ok',
      listed: false,
    });
  });
});

describe('the words of a write by its kind', () => {
  it.each([
    [
      'reversal',
      'No answer came from the server: it may have been reversed. The list has been read again; check it before reversing again.',
      'The last reversal may have reached the server. Reverse again?',
      'It was reversed: receipt 3',
    ],
    [
      'run',
      'No answer came from the server: it may have been run. The list has been read again; check it before running again.',
      'The last run may have reached the server. Run again?',
      'It was run: receipt 3',
    ],
    [
      'send',
      'No answer came from the server: it may have been sent. The list has been read again; check it before sending again.',
      'The last send may have reached the server. Send again?',
      'It was sent: receipt 3',
    ],
    [
      'refresh',
      'No answer came from the server: it may have been refreshed. The list has been read again; check it before refreshing again.',
      'The last refresh may have reached the server. Refresh again?',
      'It was refreshed: receipt 3',
    ],
  ] as const)('a %s is told, asked and found in its own words', async (kind, unknown, question, found) => {
    // False through the first send, which therefore ends unknown, and turned true within the
    // second.
    let kept = false;
    const confirm = vi.fn(async () => true);
    const write = useWrite<number, number>({
      name: 'useWrite write 882',
      kind,
      // A read-back may have a `find` alone, without a `before`; then whatever it returns is taken
      // as the record.
      key: (id) => id,
      readBack: { find: async (id) => (kept ? id : undefined) },
      reread: () => readingOf(Promise.resolve(true)),
      success: 'Done',
      describe: (id) => `receipt ${id}`,
      confirm,
    });
    await write.send(3, () => Promise.reject(noAnswer()));
    expect(write.notice.value).toEqual({ tone: 'unknown', lines: [unknown] });
    // This answer is lost too, but now the record is found, so one run of the case covers the
    // unknown line, the question and the line of a record found.
    await write.send(3, () => {
      kept = true;
      return Promise.reject(noAnswer());
    });
    expect(confirm).toHaveBeenCalledWith(question);
    expect(write.notice.value?.lines.at(-1)).toBe(found);
  });
});

describe('the list read again after a lost answer', () => {
  // By default nothing is found, so the outcome stays unknown and the notice shows how the reading
  // of the list went.
  const writeReading = (reread: () => Promise<ListRead>, find: () => number | undefined = () => undefined) =>
    useWrite<number, number>({
      name: 'useWrite write 904',
      key: (id) => id,
      readBack: { find: async () => find() },
      reread,
      success: 'Saved',
      describe: (id) => `record ${id}`,
    });

  // Three ways a read can say it failed: by rejecting, by resolving to false, or as a reading
  // already wrapped and wrapped once more. The last must not pass for a success just because the
  // inner reading resolves.
  it.each([
    ['a read that failed', () => readingOf(Promise.reject(new Error('Database busy')))],
    ['a loader that showed its own failure and said so', () => readingOf(Promise.resolve(false))],
    ['a read handed on unread', () => readingOf(readingOf(Promise.reject(new Error('Database busy'))))],
  ])('is told unread after %s', async (_case, reread) => {
    const write = writeReading(reread);
    await write.send(1, () => Promise.reject(noAnswer()));
    expect(write.notice.value).toEqual({ tone: 'unread', lines: [NO_ANSWER_UNREAD_LINE] });
  });

  it('names what it read, where that is not the list', async () => {
    // The second argument names what was read. It stands at the start of a sentence in the notice,
    // so 'the current term' is shown as 'The current term'.
    const read = writeReading(() => readingOf(Promise.resolve(true), 'the current term'));
    await read.send(1, () => Promise.reject(noAnswer()));
    expect(read.notice.value?.lines).toEqual([
      'No answer came from the server: it may have been saved. The current term has been read again; check it before saving again.',
    ]);
    const unread = writeReading(() => readingOf(Promise.reject(new Error('busy')), 'the current term'));
    await unread.send(1, () => Promise.reject(noAnswer()));
    expect(unread.notice.value?.lines).toEqual([
      'No answer came from the server: it may have been saved. The current term could not be read again; check it before saving again.',
    ]);
  });

  it('says beside a record found kept that the list could not be read again', async () => {
    // `find` gives record 1 while the list's read fails: the tone stays 'saved', since the write
    // is proved, and the failed list is told in a line of its own.
    const write = writeReading(
      () => readingOf(Promise.reject(new Error('busy'))),
      () => 1,
    );
    await write.send(1, () => Promise.reject(noAnswer()));
    expect(write.notice.value).toEqual({
      tone: 'saved',
      lines: ['Saved', FOUND_LINE, 'It was saved: record 1', 'The list could not be read again.'],
    });
  });

  // The type checker makes this check: an expected error that does not occur is itself an error.
  // At run time the kit is only built and nothing is sent.
  it('takes only a read that says whether it read', () => {
    useWrite<number, number>({
      key: (id) => id,
      readBack: NO_READ_BACK,
      // @ts-expect-error a loader that catches its own failure resolves all the same: no ListRead
      reread: async () => {
        try {
          await Promise.reject(new Error('busy'));
        } catch {
          /* shown on the screen */
        }
      },
      success: '',
      describe: () => '',
    });
  });
});

describe('a refusal of the send again that nothing reads back', () => {
  // Has a response, so it counts as an answer and not as a lost one; the same message stands in
  // the error and in the body.
  const wrong = () =>
    Object.assign(new Error('Current password is incorrect'), {
      response: { status: 400, data: { message: 'Current password is incorrect' } },
    });

  it.each([
    ['in the unknown lines', undefined, ['Current password is incorrect', ...writeWords('save').unknown]],
    [
      'with what it may mean, where the write says it',
      'If the last change was kept, sign in with it.',
      ['Current password is incorrect', 'If the last change was kept, sign in with it.'],
    ],
  ])(
    'proves nothing: told %s, in the warning tone, and the next send still asks first',
    async (_case, refusedMayMean, lines) => {
      const confirm = vi.fn(async () => true);
      const change = useWrite<string, never>({
        name: 'useWrite write 965',
        key: (k) => k,
        readBack: NO_READ_BACK,
        reread: null,
        success: '',
        describe: () => '',
        confirm,
        // Any refusal counts as held, so the kit would look for the record; with nothing to read
        // back, that search can prove nothing.
        held: () => true,
        refusedMayMean,
      });
      await change.send('password', () => Promise.reject(noAnswer()));
      // Unknown and not refused: a first change that was kept would also make the current password
      // wrong, so the refusal may be its trace.
      await expect(change.send('password', () => Promise.reject(wrong()))).resolves.toMatchObject({ kind: 'unknown' });
      expect(change.notice.value).toEqual({ tone: 'unknown', lines });
      expect(change.unsure.value).toBe(true);
      await change.send('password', async () => 'ok');
      // Asked before the second send and before the third, as the refusal left the doubt standing;
      // the third is answered and ends it.
      expect(confirm).toHaveBeenCalledTimes(2);
      expect(change.unsure.value).toBe(false);
    },
  );
});

describe("a write's name", () => {
  const options = (name: string): WriteOptions<number, number> => ({
    name,
    key: (id) => id,
    readBack: NO_READ_BACK,
    reread: null,
    success: 'Saved',
    describe: String,
  });

  // Checked by the type checker through the expected error; the assertion at the end only gives
  // the run something to hold.
  it('is required', () => {
    // @ts-expect-error a kit without a name of its own
    const nameless: WriteOptions<number, number> = {
      key: (id) => id,
      readBack: NO_READ_BACK,
      reread: null,
      success: 'Saved',
      describe: String,
    };
    expect(nameless.name).toBeUndefined();
  });

  it('is refused to a second kit while the first is open, and free again once its scope ends', () => {
    // A scope plays the life of a component: a kit made inside it holds its name until the scope
    // is stopped.
    const first = effectScope();
    first.run(() => useWrite(options('grades set-up')));
    const second = effectScope();
    // The name would be shared by two open kits, and doubts are kept by name, so the second is
    // refused when it is built and not at its first send.
    expect(() => second.run(() => useWrite(options('grades set-up')))).toThrow(/"grades set-up" is open already/);
    // Another name opens beside it.
    expect(() =>
      second.run(() =>
        useDeleteWrite<number>({
          name: 'grade delete',
          gone: async () => true,
          reread: null,
          success: 'Deleted',
          describe: String,
        }),
      ),
    ).not.toThrow();
    // Stopping the first scope gives the name back; the second scope can then build the very kit
    // that was refused to it above.
    first.stop();
    expect(() => second.run(() => useWrite(options('grades set-up')))).not.toThrow();
    // Stopped as well, so that neither name stays taken after the case.
    second.stop();
  });
});
