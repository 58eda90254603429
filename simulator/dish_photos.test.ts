/*
 * Checks that dishes are spread over the set of photos within its bounds, and that the photos come
 * out as JPEGs of the right dimensions, distinct and cached.
 */
import { expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { dishPhoto, photoCount, photoIndex, photoHeight, photoWidth } from './dish_photos';
import { allDishes } from './menu_data';

it('gives every dish of every fixture one of the photos', () => {
  const used = new Set(allDishes.map((d) => photoIndex(d.shape, d.id)));
  // A shape missing from the list in dish_photos.ts would give an index of -3 to -1, which this
  // catches.
  expect(Math.min(...used)).toBeGreaterThanOrEqual(0);
  expect(Math.max(...used)).toBeLessThan(photoCount);
  // the menu shows many different photos, not a few over and over
  expect(used.size).toBeGreaterThan(photoCount / 2);
});

it("makes photos of a real store's size and weight, different from each other, once", () => {
  const photos = [photoIndex('nigiri', 1), photoIndex('bowl', 2), photoIndex('glass', 3)].map((i) => dishPhoto(i));
  for (const photo of photos) {
    expect(photo.length).toBeGreaterThan(40_000);
    expect(photo.length).toBeLessThan(120_000);
    const { width, height } = jpeg.decode(photo, { useTArray: true });
    expect([width, height]).toEqual([photoWidth, photoHeight]);
  }
  expect(new Set(photos.map((p) => p.toString('base64'))).size).toBe(3);
  // `toBe` compares identity: a second request must return the very same buffer from memory.
  expect(dishPhoto(photoIndex('nigiri', 1))).toBe(photos[0]);
});
