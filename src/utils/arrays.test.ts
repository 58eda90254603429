/*
 * Checks both cutters by the lengths of their chunks, over lists holding 0 to n-1 so that every
 * item can be told apart.
 */
import { cutArray, cutArray2 } from './arrays';

describe('paging', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  const sizes = (chunks: number[][]) => chunks.map((c) => c.length);

  // No items still give one empty first chunk; 10 items cut as (1, 2) leave nine, hence the final
  // 1.
  it.each([
    [25, 9, 10, [9, 10, 6]],
    [5, 9, 10, [5]],
    [0, 9, 10, [0]],
    [9, 9, 10, [9]],
    [10, 1, 2, [1, 2, 2, 2, 2, 1]],
  ])('cutArray2 of %i items (%i, %i) → chunks of %j', (n, first, size, expected) => {
    const chunks = cutArray2(items(n), first, size);
    expect(sizes(chunks)).toEqual(expected);
    // Lengths alone would miss a lost, repeated or reordered item.
    expect(chunks.flat()).toEqual(items(n));
  });

  it.each([
    [0, 5, []],
    [5, 5, [5]],
    [11, 5, [5, 5, 1]],
  ])('cutArray of %i items by %i → chunks of %j', (n, size, expected) => {
    expect(sizes(cutArray(items(n), size))).toEqual(expected);
  });
});
