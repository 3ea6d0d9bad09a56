// jsdom lays nothing out, so a VirtualList would draw no rows: these give its
// scrolling element a phone's height and every row a fixed height.
import { afterEach, beforeEach } from 'vitest';

export const stubbedViewportHeight = 852;
export const stubbedRowHeight = 56;

function stub(property: 'clientHeight' | 'offsetHeight', value: (element: HTMLElement) => number): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
  Object.defineProperty(HTMLElement.prototype, property, {
    configurable: true,
    get(this: HTMLElement) {
      return value(this);
    },
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, property, original);
  };
}

/** For every test of the file: virtual lists are `viewport` high and their rows `row` high. */
export function useListLayout({ viewport = stubbedViewportHeight, row = stubbedRowHeight } = {}): void {
  const undo: Array<() => void> = [];
  beforeEach(() => {
    undo.push(stub('clientHeight', (element) => (element.hasAttribute('data-virtual-list') ? viewport : 0)));
    undo.push(stub('offsetHeight', (element) => (element.hasAttribute('data-index') ? row : 0)));
  });
  afterEach(() => {
    for (const restore of undo.splice(0)) restore();
  });
}
