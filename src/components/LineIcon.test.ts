/*
 * Checks that an icon's name is turned into real SVG shapes and that its size becomes a class,
 * text size unless the row size is asked for.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LineIcon from './LineIcon.vue';

describe('line icon', () => {
  it('draws the shapes of its name as SVG elements, sized to the text by default', () => {
    const wrapper = mount(LineIcon, { props: { name: 'printer' } });
    const svg = wrapper.find('svg');
    expect(svg.classes()).toEqual(['line-icon', 'line-icon--text']);
    expect(svg.attributes('aria-hidden')).toBe('true');
    const shapes = svg.element.children;
    expect([...shapes].map((s) => s.tagName.toLowerCase())).toEqual(['path', 'rect', 'path']);
    // Shapes made as plain HTML elements would carry the right names and attributes but draw
    // nothing, so the namespace is checked too.
    expect(shapes[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(shapes[0].getAttribute('d')).toBe('M6 9V3h12v6');
    expect(['x', 'y', 'width', 'height', 'rx'].map((a) => shapes[1].getAttribute(a))).toEqual([
      '3',
      '9',
      '18',
      '8',
      '2',
    ]);
    // The shape's attributes are written out, but no `tag` attribute may be among them.
    expect(shapes[1].hasAttribute('tag')).toBe(false);
  });

  it('takes the row size for table buttons', () => {
    const wrapper = mount(LineIcon, { props: { name: 'view', size: 'row' } });
    expect(wrapper.find('svg').classes()).toContain('line-icon--row');
    expect(wrapper.find('circle').attributes()).toMatchObject({ cx: '12', cy: '12', r: '3' });
  });
});
