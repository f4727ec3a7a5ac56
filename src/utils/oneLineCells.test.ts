/*
 * Draws tables in the test document and checks which cells carry `data-one-line`, both those there
 * at the start and those drawn or changed later. The function that ends the watching is held in
 * `stop`, so that the hook after each test disconnects the observer before it empties the body.
 * Changes are marked asynchronously, so a test that changes cells must await `settled` before it
 * reads the marks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { keepCellsOnOneLine } from './oneLineCells';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

/** Lets the page's mutation records reach the marks. */
const settled = async () => {
  // Vue patches the page first; the observer's callback and the flush it queues are microtasks, so
  // both are over when the timer fires.
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('keepCellsOnOneLine', () => {
  it('marks the date, the class, the amount with its currency and the count, not the name, and again as the rows change', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Started while the page has no cells, so every mark below comes from the observer. The host
    // must be in the document, because a flush skips cells that are not connected.
    stop = keepCellsOnOneLine(document.body);
    const listed = ref([{ name: 'Wanjiku Muthoni Kariuki', klass: 'FORM 2-EAST', day: '29 Dec 2026' }]);
    const Screen = defineComponent({
      setup: () => () =>
        h('table', [
          h(
            'tbody',
            listed.value.map((r) => h('tr', [h('td', r.name), h('td', r.klass), h('td', r.day)])),
          ),
          h('tfoot', [
            h('tr', [
              h('td', 'TOTAL'),
              h('td', [h('span', 'Ksh'), ' ', h('strong', '6,200.50')]),
              h('td', `${listed.value.length} charges`),
            ]),
          ]),
        ]),
    });
    const screen = mount(Screen, { attachTo: host });
    const marks = () => screen.findAll('td').map((td) => [td.text(), td.attributes('data-one-line') !== undefined]);
    await settled();
    expect(marks()).toEqual([
      ['Wanjiku Muthoni Kariuki', false],
      ['FORM 2-EAST', true],
      ['29 Dec 2026', true],
      ['TOTAL', false],
      ['Ksh 6,200.50', true],
      ['1 charges', true],
    ]);

    // The same cells with new texts, and a row more.
    listed.value = [
      { name: 'Achieng Otieno', klass: 'Boarders of the east wing', day: '05 Jan 2027' },
      { name: 'Baraka Mwangi', klass: 'FORM 4-WEST', day: '-' },
    ];
    // The second cell goes from a class to a description and must lose its mark, not just keep
    // what it had.
    await settled();
    expect(marks()).toEqual([
      ['Achieng Otieno', false],
      ['Boarders of the east wing', false],
      ['05 Jan 2027', true],
      ['Baraka Mwangi', false],
      ['FORM 4-WEST', true],
      ['-', false],
      ['TOTAL', false],
      ['Ksh 6,200.50', true],
      ['2 charges', true],
    ]);
    screen.unmount();
  });

  it('marks the cells already on the page when it starts', () => {
    document.body.innerHTML = '<table><tr><td>GRADE 7</td><td>Notes on the grade</td></tr></table>';
    // No waiting here: the first marking is done before the call returns.
    stop = keepCellsOnOneLine(document.body);
    expect([...document.querySelectorAll('td')].map((td) => td.hasAttribute('data-one-line'))).toEqual([true, false]);
  });
});
