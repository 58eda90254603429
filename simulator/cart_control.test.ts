// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are untyped JSON, read field by field */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api, type ApiKey } from '../src/utils/api';
import { testDevice as device, setupStoreSimulator } from './test_harness';

const sim = setupStoreSimulator();
const { control } = sim;

/** Open à la carte (order 9001) with one line of dish 1043 in its cart. */
const table = '103';
/** Eel nigiri: 3 in stock. */
const eel = 1008;

/**
 * Hands back the raw response, so that a test can also watch the request itself fail. Table 103
 * goes out in the headers of each call, which is why the bodies below name no table.
 */
function api(key: ApiKey, body: unknown = {}) {
  return fetch(sim.url + Api.apiServiceUrl[key], {
    method: 'POST',
    headers: { 'content-type': 'application/json', userUniqueIdentity: device, server: '1', platform: '7', lang: 'en', tableId: table },
    body: JSON.stringify(body),
  });
}

async function answer(key: ApiKey, body: unknown = {}): Promise<any> {
  return (await api(key, body)).json();
}

/**
 * Reads the cart through the guest API and not from the control answer, so the tests see what a
 * guest's device would get.
 */
const cart = async () => (await answer('cartLists')).data as any[];
/**
 * Sends a dish change without any field to change: `patchDish` then merges nothing and answers the
 * dish's current overrides, and `silent` keeps it from pushing an event. The result is undefined
 * when no stock is set there.
 */
const stockOf = async (id: number) => ((await control('/dish', { id, silent: true })).dish as any).stock as number | undefined;

// The tests compare the whole cart with the lines they added themselves, so the line the fixture
// starts with has to be taken out first.
beforeEach(async () => {
  await answer('cartOperation', { operation_type: 'sub', cart_id: 1 });
  await answer('cartOperation', { operation_type: 'sub', cart_id: 1 });
});

describe('filling a cart through the control interface', () => {
  it('adds dishes with the first option of each group, and set meals, as addCart does', async () => {
    // Two of the dish here and one more below must end up as a single line with num 3, because the
    // same dish with the same options joins the line already there.
    const ramen = await control('/cart', { table_id: 103, dish_id: 1021, num: 2 });
    expect(ramen.status).toBe(200);
    await control('/cart', { table_id: 103, dish_id: 1021 });
    await control('/cart', { table_id: 103, package_id: 501 });
    const lines = await cart();
    expect(lines.map((l) => [l.goods_type, l.commodity_id, l.num])).toEqual([
      [1, 1021, 3],
      [2, 501, 1],
    ]);
    expect(lines[0].commodity_specs_ids).not.toBe('');
    expect(lines[1].package_list).toHaveLength(4);
  });

  // Each row meets a different check: the table's order, the dish lookup, the refusal that comes
  // out of `addToCart`, and the range of `num`.
  it.each([
    [{ table_id: 101, dish_id: 1001 }, 'not open'],
    [{ table_id: 103, dish_id: 9999 }, 'no dish'],
    [{ table_id: 103, dish_id: 1007 }, '売り切れ'],
    [{ table_id: 103, dish_id: 1001, num: 0 }, '"num"'],
  ])('refuses %j', async (body, error) => {
    const res = await control('/cart', body);
    expect(res.status).toBe(400);
    expect(String(res.error).toLowerCase()).toContain(error.toLowerCase());
  });
});

describe('placing an order', () => {
  it('moves the cart into the order and takes the ordered dishes off a limited stock', async () => {
    await control('/cart', { table_id: 103, dish_id: eel, num: 2 });
    expect((await answer('addOrderDish', { order_id: '9001' })).code).toBe(1);
    expect(await cart()).toEqual([]);
    // 3 in stock less the 2 ordered leaves 1.
    expect(await stockOf(eel)).toBe(1);
  });

  it('answers code 5 and removes a dish that ran out while in the cart, keeping the rest', async () => {
    await control('/cart', { table_id: 103, dish_id: eel, num: 2 });
    await control('/cart', { table_id: 103, dish_id: 1001 });
    // The stock falls to 1 after the cart has already accepted 2, so only placing the order can
    // notice the shortage.
    await control('/dish', { id: eel, stock: 1, silent: true });
    const refused = await answer('addOrderDish', { order_id: '9001' });
    expect(refused.code).toBe(5);
    expect((await cart()).map((l) => l.commodity_id)).toEqual([1001]);
    expect((await answer('addOrderDish', { order_id: '9001' })).code).toBe(1);
  });

  it('with the "delay" failure places the order at once and answers later', async () => {
    await control('/cart', { table_id: 103, dish_id: 1001 });
    await control('/fail', { path: 'addOrderDish', mode: 'delay', ms: 300, times: 1 });
    const start = Date.now();
    // Not awaited yet, so that the cart can be read while the answer is still held back.
    const answered = answer('addOrderDish', { order_id: '9001' });
    await new Promise((r) => setTimeout(r, 100));
    expect(await cart()).toEqual([]);
    expect((await answered).code).toBe(1);
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('with the "drop" failure places the order and gives no answer', async () => {
    await control('/cart', { table_id: 103, dish_id: 1001 });
    await control('/fail', { path: 'addOrderDish', mode: 'drop', times: 1 });
    // Reading the body belongs to the awaited chain, so the test passes whether the connection
    // breaks before the headers or after them.
    await expect(api('addOrderDish', { order_id: '9001' }).then((res) => res.json())).rejects.toThrow();
    expect(await cart()).toEqual([]);
    const orderList = (await answer('orderDetail', { order_id: '9001' })).data.order.orderList as any[];
    expect(orderList.at(-1)).toMatchObject({ commodity: { id: 1001 } });
  });
});
