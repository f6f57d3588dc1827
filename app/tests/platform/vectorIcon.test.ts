/*
 * Checks that the icon component rebuilds an SVG file faithfully. The file's text goes through
 * iconTree to become the component's prop, while DOMParser reads the same text separately, so the
 * drawn elements are compared with an independent parse.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import VectorIcon from '@/platform/media/vector-icon.vue';
import { iconTree } from '../../build/vectorIcons';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** The App's native image view does not exist here: it draws nothing, so only the H5 drawing shows. */
const Absent = defineComponent(() => () => null);

describe('vector icon on H5', () => {
  it("draws the file's own elements into the page, in the SVG namespace, in the box its class gives", () => {
    const source = readFileSync(resolve(__dirname, '../../src/components/home/images/tiles/Car.svg'), 'utf8');
    const wrapper = mount(VectorIcon, {
      props: { icon: iconTree(source) },
      attrs: { class: 'home__tile-icon' },
      global: { stubs: { image: Absent } },
    });
    const box = wrapper.get('.vector-icon');
    expect(box.classes()).toContain('home__tile-icon');
    expect(box.attributes('aria-hidden')).toBe('true');

    const drawn = box.element.querySelector('svg')!;
    // Parsed as XML, so names and attributes keep the file's own case.
    const file = new DOMParser().parseFromString(source, 'image/svg+xml').documentElement;
    // Element by element, the same names, namespace and attributes as the file.
    const elements = (root: Element) => [root, ...Array.from(root.querySelectorAll('*'))];
    // The expected list has one entry per element of the file, so a missing or extra element fails
    // too.
    expect(elements(drawn).map((element) => element.namespaceURI)).toEqual(elements(file).map(() => SVG_NS));
    const described = (root: Element) =>
      elements(root).map((element) => [
        element.tagName,
        Object.fromEntries(Array.from(element.attributes).map((attribute) => [attribute.name, attribute.value])),
      ]);
    // Comparing attributes as objects ignores their order, but an attribute added to or dropped
    // from any drawn element fails.
    expect(described(drawn)).toEqual(described(file));
  });
});
