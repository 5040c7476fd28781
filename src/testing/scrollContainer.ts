/*
 * Climbs from a rendered element, itself included, to the nearest native scroll view, and throws
 * when there is none.
 */
import type { TestInstance } from 'test-renderer';

/** The scroll container that holds `element`. */
export function scrollContainerOf(element: TestInstance): TestInstance {
  for (let node: TestInstance | null = element; node; node = node.parent)
    if (node.type === 'RCTScrollView') return node;
  throw new Error('the element is in no scroll container');
}
