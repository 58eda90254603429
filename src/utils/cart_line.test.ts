/*
 * Checks how cart answers become a quantity total, a display label and a shared network load. The
 * counting and label tests feed plain objects through cartLinesOf, the same entry the loaded
 * answer uses, so its shape checks run too. The load tests answer with a mock server whose reply
 * depends on how many requests it has seen, which shows which request served which caller.
 */
import { http, HttpResponse } from 'msw';
import { resetAppSingletons, setupMswServer } from '../../test/support';
import { apiHost } from '../config';
import { Api } from './api';
import { AnswerFieldError } from './json_reader';
import { cartItemCount, cartLineLabel, cartLinesOf, loadCartLists } from './cart_line';

const count = (nums: unknown[]) => cartItemCount(cartLinesOf(nums.map((num) => ({ id: 1, num }))));

describe('cart item count', () => {
  // Text and number quantities add up alike, while lines below 1 add nothing: 0, -1 and 4 give 4.
  it.each([
    { nums: [], expected: 0 },
    { nums: [2, 3], expected: 5 },
    { nums: ['2', 1], expected: 3 },
    { nums: [0, -1, 4], expected: 4 },
    { nums: [0, '0'], expected: 0 },
  ])('$nums counts $expected', ({ nums, expected }) => {
    expect(count(nums)).toBe(expected);
  });

  // Each row is wrapped once more because it.each spreads a row into arguments; nums is then the
  // whole list. In [2, 1.5] the valid 2 does not yield a partial total.
  it.each([[[2, 1.5]], [[2, '2.5']], [['two']], [[null]], [[undefined]], [[true]]])(
    '%j is not a whole number: the answer is not used',
    (nums) => {
      expect(() => count(nums)).toThrow(AnswerFieldError);
    },
  );

  it('takes an absent list as empty and refuses lines that are not maps', () => {
    expect(cartLinesOf(undefined)).toEqual([]);
    expect(() => cartLinesOf({})).toThrow(AnswerFieldError);
    expect(() => cartLinesOf([3])).toThrow(AnswerFieldError);
  });
});

describe('cart line label', () => {
  const label = (line: object) => cartLineLabel(cartLinesOf([line])[0]!);
  const dish = { commodity: { images: 'http://p/1.png', title_text: 'Tuna' }, spec_title: 'Wasabi' };

  // The kind is compared strictly, so the text '1' falls to the "other" kind and gives an empty
  // label even though the dish fields are present.
  it.each([
    { goods_type: 1, expected: { picture: 'http://p/1.png', name: 'Tuna', detail: 'Wasabi' } },
    { goods_type: 3, expected: { picture: 'http://p/1.png', name: 'Tuna', detail: 'Wasabi' } },
    { goods_type: '1', expected: { picture: '', name: '', detail: '' } },
    { goods_type: 4, expected: { picture: '', name: '', detail: '' } },
  ])('a dish record with goods_type $goods_type', ({ goods_type, expected }) => {
    expect(label({ ...dish, goods_type })).toEqual(expected);
  });

  it('joins the dishes of a set meal, a dish without options by its title alone', () => {
    const line = {
      goods_type: 2,
      package: { title: 'Lunch set', picture_text: ['http://p/s.png', 'http://p/t.png'] },
      package_list: [
        { commodity_title: 'Ramen', spec_title: 'Thick, Egg' },
        { commodity_title: 'Tea', spec_title: '' },
        { commodity_title: 'Rice' },
      ],
    };
    expect(label(line)).toEqual({ picture: 'http://p/s.png', name: 'Lunch set', detail: 'Ramen:Thick, Egg; Tea; Rice' });
  });

  it('shows an empty address for a set meal without pictures', () => {
    expect(label({ goods_type: 2, package: { title: 'Set', picture_text: [] } })).toEqual({ picture: '', name: 'Set', detail: '' });
  });
});

describe('cart load', () => {
  let sent = 0;
  setupMswServer(
    http.post(apiHost + Api.apiServiceUrl.cartLists, () => {
      sent++;
      // The quantity equals the request's ordinal, so a count of 2 can only come from the second
      // request.
      return HttpResponse.json({ code: 1, data: [{ id: sent, num: sent }] });
    }),
  );
  beforeEach(() => {
    resetAppSingletons();
    sent = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shares one request among the loads of one step; a later step sends its own', async () => {
    const [a, b] = [loadCartLists(), loadCartLists()];
    // The first load queued the microtask that clears the shared promise before this await queued
    // its continuation, so the clearing runs first and the next load sends request 2.
    await Promise.resolve();
    const later = loadCartLists();
    const counts = (await Promise.all([a, b, later])).map((l) => cartItemCount(l.value!.lines));
    expect({ sent, counts }).toEqual({ sent: 2, counts: [1, 1, 2] });
  });
});
