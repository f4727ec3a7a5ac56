/*
 * Checks how a document or record read back from a list is matched with what a form sent.
 * `isSameDocument` decides by number when one was sent, and otherwise by payee, amount and day
 * together. `holdsSent` compares the named fields one by one, so its table uses a single field to
 * try each kind of value.
 */
import { describe, expect, it } from 'vitest';
import { holdsSent, isSameDocument, type DocumentMark } from './documentMatch';

describe('the same document', () => {
  const listed: DocumentMark = { number: 'PV-12', payee: 'Jua Kali Supplies', amount: 1500.5, date: '2026-03-04T00:00:00' };
  // A sent number settles the matter alone: "pv-12" matches despite another payee and amount, and
  // "PV-13" fails though all else agrees. A number of 0 counts as none, which brings the other
  // three into play.
  it.each<[string, DocumentMark, boolean]>([
    ['the same number', { number: 'pv-12', payee: 'Other', amount: 1 }, true],
    ['another number, all else alike', { number: 'PV-13', payee: 'Jua Kali Supplies', amount: 1500.5, date: '2026-03-04' }, false],
    ['no number: payee, amount to the cent and day alike', { number: 0, payee: ' jua kali supplies', amount: '1500.50', date: '2026-03-04' }, true],
    ['no number: a cent apart', { payee: 'Jua Kali Supplies', amount: 1500.49, date: '2026-03-04' }, false],
    ['no number: another day', { payee: 'Jua Kali Supplies', amount: 1500.5, date: '2026-03-05' }, false],
    ['no number: another payee', { payee: 'Jua Kali', amount: 1500.5, date: '2026-03-04' }, false],
    ['nothing to tell it by', {}, false],
  ])('%s', (_case, sent, same) => {
    expect(isSameDocument(listed, sent)).toBe(same);
  });
});

describe('a record read back holding what was sent', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['both empty', null, '', true],
    ['one empty', '', 'Kamau', false],
    ['text, case and outer spaces aside', ' Kamau Bookshop', 'KAMAU BOOKSHOP', true],
    ['other text', 'Kamau', 'Kamau Ltd', false],
    ['an amount to the cent', 1500.5, '1500.50', true],
    ['amounts a cent apart', 1500.5, 1500.49, false],
    ['an id as number and text', 12, '12', true],
    ['the same day with and without a time', '2026-03-04T00:00:00', '2026-03-04', true],
    ['another day', '2026-03-04', '2026-03-05', false],
  ])('%s', (_case, listed, sent, same) => {
    expect(holdsSent({ field: listed }, { field: sent }, ['field'])).toBe(same);
  });

  it('needs every field named and sent alike, and only those', () => {
    const listed = { name: 'Desk', value: 2000, note: 'kept', serial: 'S-1' };
    // The notes differ, but `note` is not among the named fields, so it is not compared.
    expect(holdsSent(listed, { name: 'desk', value: 2000, note: 'other' }, ['name', 'value'])).toBe(true);
    expect(holdsSent(listed, { name: 'desk', value: 2500 }, ['name', 'value'])).toBe(false);
    // An undefined field was left out by the form and is skipped, while an empty string is a value
    // sent and must match, so it fails against "S-1".
    expect(holdsSent(listed, { name: 'desk', serial: undefined }, ['name', 'serial'])).toBe(true);
    expect(holdsSent(listed, { name: 'desk', serial: '' }, ['name', 'serial'])).toBe(false);
  });
});
