// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are untyped JSON, read field by field */
import { describe, expect, it } from 'vitest';
import { Api } from '../src/utils/api';
import { testDevice as device, setupStoreSimulator } from './test_harness';

/**
 * Sends staff control calls to the simulated store and reads their effect back through the order
 * detail call, so the change to the order and the bill worked out from it are tested together.
 * Duration is not part of that answer and is read from the host's state instead. Each test counts
 * on the seeded orders being in their starting condition: the second expects a single extension on
 * order 9002 although the first adds one too.
 */
const sim = setupStoreSimulator();
const { post } = sim;

/**
 * With isScore at 1 the bill leaves the member's points alone; 2 asks for them to be taken off.
 */
async function orderDetail(table: number, orderId: number, isScore = 1): Promise<any> {
  const answer = await post(
    Api.apiServiceUrl.orderDetail,
    { order_id: String(orderId), is_score: isScore },
    {
      userUniqueIdentity: device,
      server: '1',
      platform: '7',
      lang: 'en',
      tableId: String(table),
    },
  );
  return answer.data;
}

describe('order control', () => {
  it('adds a time extension to a buffet: a line of the order, its price in the bill, more time', async () => {
    const before = await orderDetail(104, 9002);
    expect(before.order.meal_info).toMatchObject({ person_count: 4, meal_price: expect.any(Number) });
    // The number is taken before the call because the order object is changed in place.
    const duration = sim.host.state.orders.find((o) => o.id === 9002)!.duration;
    expect((await post('/__sim/adjustTime', { table_id: 104, add_time: 30, add_price: 800, title_text: 'Extension' })).status).toBe(200);
    const after = await orderDetail(104, 9002);
    expect(after.order.buffet_add_info).toEqual([{ title_text: 'Extension', add_time: 30, count: 1, add_price: 800 }]);
    // More than 800 is added because service and tax come on top: 800 brings 40 of service and 84
    // of tax, about 924 in all.
    expect(after.order.all_price).toBeGreaterThan(before.order.all_price + 800);
    // The call gives minutes while duration counts seconds, so 30 becomes 1800.
    expect(sim.host.state.orders.find((o) => o.id === 9002)!.duration).toBe(duration + 30 * 60);
  });

  it('names an extension that staff left unnamed in the language of the request', async () => {
    await post('/__sim/adjustTime', { table_id: 104, add_time: 15 });
    expect((await orderDetail(104, 9002)).order.buffet_add_info).toEqual([
      { title_text: 'Extension', add_time: 15, count: 1, add_price: 0 },
    ]);
  });

  it('weighs the waiting weighed dish: its weight, its price, preparing, in the bill', async () => {
    // Finds the first line sold by weight; the same line is found before and after weighing
    // because that mark does not change.
    const line = (d: any) => d.order.orderList.find((l: any) => l.is_weigh_commodity === 2);
    const before = await orderDetail(103, 9001);
    expect(line(before)).toMatchObject({ make_status: 5, commodity_weigh: 0 });
    await post('/__sim/weigh', { table_id: 103, grams: 250 });
    const after = await orderDetail(103, 9001);
    expect(line(after)).toMatchObject({
      make_status: 1,
      commodity_weigh: 250,
      weigh_commodity_total_price: Math.round((line(before).price * 250) / 100),
    });
    // An unweighed line counts as 0 in the bill, so weighing it must raise the total.
    expect(after.order.all_price).toBeGreaterThan(before.order.all_price);
  });

  it('adds staff lines, refunds a line, and sets the room fee and the deposit', async () => {
    await post('/__sim/orderLine', { table_id: 103, commodity_id: 1001, num: 2, cart_type: 2 });
    await post('/__sim/orderLine', { table_id: 103, dish_name: 'Edamame', price: 300 });
    await post('/__sim/orderLine', { table_id: 103, package_id: 501 });
    const list = (await orderDetail(103, 9001)).order.orderList;
    // Each row reads dish type, quantity, cart type and status: a menu dish taken out twice, a
    // dish known by name only, and a set meal. The last two leave num and cart_type to their
    // defaults of 1.
    expect(list.slice(-3).map((l: any) => [l.dish_type, l.num, l.cart_type, l.make_status])).toEqual([
      [1, 2, 2, 1],
      [3, 1, 1, 1],
      [4, 1, 1, 1],
    ]);
    // The check on the refunded dishes further down uses every(), which is true for an empty list,
    // so the list must be shown to hold something.
    expect(list.at(-1).package_list.length).toBeGreaterThan(1);
    const before = (await orderDetail(103, 9001)).order.all_price;
    await post('/__sim/refund', { table_id: 103, line_id: list.at(-1).id });
    const refunded = (await orderDetail(103, 9001)).order;
    expect(refunded.orderList.at(-1).make_status).toBe(4);
    expect(refunded.orderList.at(-1).package_list.every((p: any) => p.make_status === 4)).toBe(true);
    expect(refunded.all_price).toBeLessThan(before);
    await post('/__sim/orderFees', { table_id: 103, room_price: 500, advance_price: 1000 });
    expect((await orderDetail(103, 9001)).order).toMatchObject({ room_price: 500, advance_price: 1000 });
  });

  it('pushes the store event of each change, and refuses a closed table or an unknown line', async () => {
    const sent: unknown[] = [];
    const push = sim.host.pushToStore;
    // The wrapper records each event and still passes it on, so the store goes on receiving what
    // the host sends.
    sim.host.pushToStore = (m) => {
      sent.push(m);
      push(m);
    };
    await post('/__sim/orderLine', { table_id: 103, commodity_id: 1001 });
    await post('/__sim/adjustTime', { table_id: 103, add_time: 10 });
    await post('/__sim/weigh', { table_id: 103, grams: 100 });
    await post('/__sim/refund', { table_id: 103, line_id: 1 });
    // Events come in the order of the calls, one per call, with the table id as text.
    expect(sent).toEqual(['waiterAddOrderDish', 'adjustTime', 'changeDish', 'cancelDish'].map((type) => ({ type, store_table: ['103'] })));
    expect((await post('/__sim/refund', { table_id: 101, line_id: 1 })).status).toBe(400);
    expect((await post('/__sim/refund', { table_id: 103, line_id: 999 })).status).toBe(400);
    sim.host.pushToStore = push;
  });

  it('discounts the points of the bound member when asked', async () => {
    const plain = await orderDetail(103, 9001, 1);
    const points = await orderDetail(103, 9001, 2);
    expect(plain.use_score).toBe('350');
    expect(points.score_price).toBe('350');
    // Points come off after service and tax are worked out, so the difference is exactly 350.
    // use_score gives the member's balance even when no points are used.
    expect(points.order.all_price).toBe(plain.order.all_price - 350);
  });
});
