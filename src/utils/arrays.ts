// Lists cut into pages.

/** The list cut into consecutive chunks of `size` (the last possibly shorter). */
export function cutArray<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += step) out.push(list.slice(at, Math.min(at + step, list.length)));
  return out;
}

/** A first chunk of `firstSize` items (always present), then the rest in chunks of `size`. */
export function cutArray2<T>(list: readonly T[], firstSize: number, size: number): T[][] {
  return [list.slice(0, firstSize), ...cutArray(list.slice(firstSize), size)];
}
