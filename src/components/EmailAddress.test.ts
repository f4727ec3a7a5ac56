/*
 * Checks where an address may break across lines, while its text as read stays unbroken.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmailAddress from './EmailAddress.vue';

describe('EmailAddress', () => {
  it.each([
    ['accounts.and.bursary@mwangaza.sc.ke', ['accounts.', 'and.', 'bursary@', 'mwangaza.', 'sc.', 'ke']],
    ['admin@school', ['admin@', 'school']],
    ['N/A', ['N/A']],
  ])('%s may wrap only after its "@" and its dots', (address, parts) => {
    const shown = mount(EmailAddress, { props: { address } });
    expect(shown.text()).toBe(address);
    // The lines it may take: the texts between its break points.
    const lines = [''];
    // Each WBR element starts a new piece and text joins the current one, so `admin@`, a break,
    // then `school` gives two pieces.
    for (const node of shown.element.childNodes) {
      if (node.nodeName === 'WBR') lines.push('');
      else if (node.nodeType === Node.TEXT_NODE) lines[lines.length - 1] += node.textContent ?? '';
    }
    expect(lines).toEqual(parts);
  });
});
