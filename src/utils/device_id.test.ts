/*
 * Checks the shape of the id, where its randomness comes from and how much of the alphabet it
 * uses.
 */
import { randomString } from './device_id';

describe('randomString', () => {
  it('makes four groups of four from the 32-letter alphabet', () => {
    for (let i = 0; i < 200; i++) expect(randomString()).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
  });

  it('draws from the secure generator', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    randomString();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  // 100 ids make 1600 draws, about 50 for each character, so one missing by chance is practically
  // impossible.
  it('uses the whole alphabet', () => {
    const seen = new Set(Array.from({ length: 100 }, () => randomString().replace(/-/g, '')).join(''));
    expect(seen.size).toBe(32);
  });
});
