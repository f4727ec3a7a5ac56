import { describe, expect, it } from 'vitest';
import { isSameDocument, type DocumentMark } from './documentMatch';

describe('the same document', () => {
  const listed: DocumentMark = { number: 'PV-12', payee: 'Jua Kali Supplies', amount: 1500.5, date: '2026-03-04T00:00:00' };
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
