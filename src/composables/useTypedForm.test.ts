/*
 * Mounts a small form on the page, works it as a user would, then writes to its record as a screen
 * does, and checks which writes go in and which are refused. `mountForm` comes first in each case:
 * it sets the shared `record` and returns finders for the elements. What parts a user's write from
 * a screen's is the moment it is made: inside an event's dispatch it is the user's, and a plain
 * assignment in the case's own body is the screen's. The page and the spies are put back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useTypedForm, type TypedForm } from './useTypedForm';
import { clearPage, mountOnPage, typeKeys } from './typingTestKit';

interface Entry {
  admNo: string;
  term: string;
  note: string;
  boarding: boolean;
}
const blank = (): Entry => ({ admNo: '', term: '', note: '', boarding: false });

/**
 * Set by the component's `setup`, so it can be read only once `mountForm` has run; each mount
 * replaces it.
 */
let record!: TypedForm<Entry>;

/**
 * A form of three fields bound as a screen binds them, and a pick list drawn outside it (as a
 * pick list's options are): choosing in it writes the form from the option's own click.
 */
function mountForm() {
  const Form = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null);
      // Called inside `setup` because the guard hooks its document listeners to the component's
      // mounting and unmounting.
      record = useTypedForm(root, blank());
      const { form } = record;
      return () =>
        h('div', [
          h('form', { ref: root }, [
            h('div', { 'data-field': 'admNo' }, [
              h('input', {
                value: form.admNo,
                // Runs while the input event is being dispatched, so the form takes the write as
                // the user's and marks the field typed.
                onInput: (e: Event) => (form.admNo = (e.target as HTMLInputElement).value),
              }),
            ]),
            h('input', {
              name: 'note',
              value: form.note,
              onInput: (e: Event) => (form.note = (e.target as HTMLInputElement).value),
            }),
            h('div', { 'data-field': 'term', class: 'term' }, form.term),
            h('input', {
              type: 'checkbox',
              name: 'boarding',
              checked: form.boarding,
              onChange: (e: Event) => (form.boarding = (e.target as HTMLInputElement).checked),
            }),
          ]),
          h('ul', { class: 'options' }, [
            h('li', { class: 'option', onClick: () => (form.term = '2026/2') }, '2026/2'),
          ]),
        ]);
    },
  });
  mountOnPage(Form);
  const $ = <E extends HTMLElement>(selector: string) => document.querySelector<E>(selector)!;
  return {
    admNo: () => $<HTMLInputElement>('[data-field="admNo"] input'),
    note: () => $<HTMLInputElement>('input[name="note"]'),
    boarding: () => $<HTMLInputElement>('input[name="boarding"]'),
    option: () => $<HTMLElement>('.option'),
    term: () => $<HTMLElement>('.term'),
  };
}

/** Types as a person does: the focus, then each key and its input. */
function typeIn(el: HTMLInputElement, text: string) {
  // The focus comes first because a field merely entered counts as touched, and that alone already
  // holds off the screen while the user is in it.
  el.focus();
  typeKeys(el, text);
}

afterEach(() => {
  clearPage();
  vi.restoreAllMocks();
});

describe("the screen's own writes", () => {
  it.each([
    {
      name: 'nothing done yet',
      act: () => {},
      kept: { admNo: '1029', note: 'Stored note', boarding: true, term: '2026/1' },
    },
    {
      name: 'an admission number typed',
      // The note and the other fields were left alone, so they take the answer; only `admNo` keeps
      // its '20'.
      act: (f: ReturnType<typeof mountForm>) => typeIn(f.admNo(), '20'),
      kept: { admNo: '20', note: 'Stored note', boarding: true, term: '2026/1' },
    },
    {
      name: 'a note typed, then left',
      // Leaving the field ends the focus but not the typed mark, so the note is still kept.
      act: (f: ReturnType<typeof mountForm>) => (typeIn(f.note(), 'Typed by bursar'), f.note().blur()),
      kept: { admNo: '1029', note: 'Typed by bursar', boarding: true, term: '2026/1' },
    },
    {
      name: 'a term chosen in the list drawn outside the form',
      // The list lies outside `root`, so the guard notes nothing of the click itself; the write
      // made during it marks `term`.
      act: (f: ReturnType<typeof mountForm>) => f.option().click(),
      kept: { admNo: '1029', note: 'Stored note', boarding: true, term: '2026/2' },
    },
    {
      name: 'the box ticked off again',
      // Ticked, then unticked: the value is false as at the start, yet the stored true is refused,
      // since the mark counts and not the value.
      act: (f: ReturnType<typeof mountForm>) => (f.boarding().click(), f.boarding().click()),
      kept: { admNo: '1029', note: 'Stored note', boarding: false, term: '2026/1' },
    },
  ])('after $name, an answer assigned straight to the form keeps what the user did', async ({ act, kept }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fields = mountForm();
    act(fields);
    // The opening's answers, as a screen writes them.
    Object.assign(record.form, { admNo: '1029', note: 'Stored note', boarding: true, term: '2026/1' });
    // The form's values change at once, but the elements show them only after the next render.
    await nextTick();
    expect({ ...record.form }).toEqual(kept);
    expect(fields.admNo().value).toBe(kept.admNo);
    expect(fields.term().textContent).toBe(kept.term);
  });

  it('the field the user is in takes no write, and takes one again once left untyped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fields = mountForm();
    // Focus without a key is a touch and no typing, so the refusal rests on the field still being
    // the active element; the blur below lifts it.
    fields.admNo().focus();
    record.form.admNo = '1029';
    expect(record.form.admNo).toBe('');
    fields.admNo().blur();
    record.form.admNo = '1029';
    expect(record.form.admNo).toBe('1029');
  });

  it('a refused write is told on the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fields = mountForm();
    typeIn(fields.note(), 'x');
    // The warning is given only where the refused value differs from the one held, here 'Stored
    // note' against 'x'.
    record.form.note = 'Stored note';
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"note"'));
  });
});

describe('fill and clear', () => {
  it('fill writes only the fields left alone, and says which', () => {
    const fields = mountForm();
    typeIn(fields.admNo(), '7');
    expect(record.fill({ admNo: '1029', term: '2026/1' })).toEqual(['term']);
    expect({ ...record.form }).toMatchObject({ admNo: '7', term: '2026/1' });
  });

  it('a read asked after the user typed fills that field; one asked before does not', () => {
    const fields = mountForm();
    // Taken before any key, so the typing of '7' is later than this moment and the first fill
    // writes nothing.
    const before = record.since();
    typeIn(fields.admNo(), '7');
    fields.admNo().blur();
    // The typing is no longer later than this moment: the comparison is strict, so the second fill
    // goes in.
    const after = record.since();
    expect(record.fill({ admNo: '1029' }, before)).toEqual([]);
    expect(record.fill({ admNo: '1030' }, after)).toEqual(['admNo']);
    expect(record.form.admNo).toBe('1030');
  });

  it("clear writes over what the user did, and from then on the screen's writes go in until the user works a field again", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fields = mountForm();
    typeIn(fields.admNo(), '7');
    fields.admNo().blur();
    record.clear(blank());
    expect(record.form.admNo).toBe('');
    record.form.admNo = '1029';
    expect(record.form.admNo).toBe('1029');
    // The input must show '1029' before the key is typed, or the '5' would not be added to it and
    // the value would not become '10295'.
    await nextTick();
    typeIn(fields.admNo(), '5');
    record.form.admNo = '1030';
    expect(record.form.admNo).toBe('10295');
  });

  it('follow writes over what the user chose, and what they did still counts', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fields = mountForm();
    fields.option().click();
    record.follow({ term: '' });
    expect(record.form.term).toBe('');
    // `follow` leaves the mark of the user's choice standing, so this plain write is still refused
    // and the term stays empty.
    record.form.term = '2026/1';
    expect(record.form.term).toBe('');
  });
});
