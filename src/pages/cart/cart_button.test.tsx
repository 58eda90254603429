/*
 * Renders the cart button against a mocked cart endpoint and checks its badge, taps and breathing
 * as the cart changes. Each request takes the next entry of `answers` and raises `loads`, so an
 * answer has to be queued before the render or event that triggers the load. `start` and `reload`
 * keep that order and then wait until the answer has been handled. Animations are recorded instead
 * of played, which lets the tests inspect their settings and cancellation.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { deferred, setupScreenTest } from '../../../test/support';
import { apiHost } from '../../config';
import { Api } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, OpenTableSuccess, SubmitCartSuccess, SwitchTable } from '../../utils/events';
import { CartButton } from './cart_button';

/** The answer of one cartLists request; it waits for `held` when given. */
interface Answer {
  /**
   * `lost` makes the request fail at network level, unlike a refusal, which is a normal answer
   * with another code.
   */
  body: object | 'lost';
  held?: Promise<void>;
}
/** The answers of the next cartLists requests, in order. */
let answers: Answer[];
let loads: number;

const t = setupScreenTest({
  handlers: [
    http.post(apiHost + Api.apiServiceUrl.cartLists, async () => {
      // Counted before the wait on `held`, so a test can tell that a request has arrived while its
      // answer is still kept back.
      loads++;
      // With nothing queued the cart is empty, so an unplanned load would show as a vanished
      // badge.
      const next: Answer = answers.shift() ?? { body: { code: 1, data: [] } };
      await next.held;
      return next.body === 'lost' ? HttpResponse.error() : HttpResponse.json(next.body);
    }),
  ],
});

/**
 * Builds an answer with one line per quantity, with ids from 1; no arguments give an empty cart.
 * Quantities are `unknown` so that strings and malformed values can be sent as well.
 */
const lines = (...nums: unknown[]) => ({ code: 1, msg: 'ok', data: nums.map((num, i) => ({ id: i + 1, num, goods_type: 1 })) });

let taps: number;
let animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  loads = 0;
  taps = 0;
  animations = [];
  // The button skips its breathing where `animate` is not a function, so the prototype gets one
  // that notes each call and returns an object with a `cancel` spy.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { keyframes, options, cancel: vi.fn() };
    animations.push(animation);
    return animation as unknown as Animation;
  } as HTMLElement['animate'];
});

afterEach(() => {
  // The prototype is shared by all elements, so the recorder is taken off again after each test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const button = () => screen.getByTestId('cart-button');
/** The round picture: the part of the button that takes taps. */
const picture = () => button().querySelector('img')!;
const badge = () => screen.queryByTestId('cart-badge');

async function start(first: object = lines()) {
  answers.push({ body: first });
  render(<CartButton onTap={() => taps++} />);
  await vi.waitFor(() => expect(loads).toBe(1));
  // The request has arrived by now, but its answer has not been handled; advancing the clock
  // inside `act` lets the state and the view catch up.
  await act(() => vi.advanceTimersByTimeAsync(20));
}

async function reload(event: object, body: object | 'lost') {
  answers.push({ body });
  // `loads` keeps growing through a test, so the wait is for one more than before the event.
  const before = loads;
  act(() => eventBus.fire(event));
  await vi.waitFor(() => expect(loads).toBe(before + 1));
  await act(() => vi.advanceTimersByTimeAsync(20));
}

describe('cart button', () => {
  it('with an empty cart shows no badge, does not breathe and ignores taps', async () => {
    await start();
    expect(badge()).toBeNull();
    expect(animations).toEqual([]);
    await t.user.click(picture());
    expect(taps).toBe(0);
  });

  // In the first row 2 and the string `1` give 3, while 0 and -1 add nothing; summing the negative
  // quantity would give 2.
  it.each([
    { event: new AddCartSuccess(), body: lines(2, '1', 0, -1), count: '3' },
    { event: new SubmitCartSuccess(), body: lines('4'), count: '4' },
    { event: new SwitchTable(), body: lines(1), count: '1' },
    { event: new OpenTableSuccess(), body: lines(5), count: '5' },
  ])('reloads on $event.constructor.name and shows the count', async ({ event, body, count }) => {
    await start();
    await reload(event, body);
    expect(badge()).toHaveTextContent(count);
    await t.user.click(picture());
    expect(taps).toBe(1);
  });

  // In each case the count of the first load must stay. The state class computes the new count
  // before it stores it, so a failure on the way leaves the old one untouched.
  it.each([
    { what: 'a refused load', body: { code: 0, msg: 'no' } },
    { what: 'a lost load', body: 'lost' as const },
    { what: 'a quantity that is not a whole number', body: lines(2, 1.5) },
    { what: 'a data field that is not a list', body: { code: 1, data: { num: 3 } } },
  ])('keeps its count after $what', async ({ body }) => {
    await start(lines(2));
    await reload(new AddCartSuccess(), body);
    expect(badge()).toHaveTextContent('2');
  });

  // The state's `breathing` flag changes only between empty and not empty. Going 1, 2, 3 leaves it
  // true, so the view's effect does not run again; going to 0 turns it false, and the effect's
  // cleanup cancels the animation.
  it('breathes 1800 ms each way up to 1.08, is not restarted by reloads, and stops at once at 0', async () => {
    await start(lines(1));
    expect(animations).toHaveLength(1);
    expect(animations[0]!.keyframes).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(1.08)' }]);
    expect(animations[0]!.options).toMatchObject({ duration: 1800, direction: 'alternate', easing: 'ease-in-out', iterations: Infinity });
    await reload(new AddCartSuccess(), lines(2));
    await reload(new AddCartSuccess(), lines(3));
    expect(animations).toHaveLength(1);
    expect(animations[0]!.cancel).not.toHaveBeenCalled();
    await reload(new SubmitCartSuccess(), lines());
    expect(animations[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(badge()).toBeNull();
    await t.user.click(picture());
    expect(taps).toBe(0);
  });

  it('shows the answer that arrives last', async () => {
    await start(lines(1));
    const first = deferred();
    // The earlier request gets 7 but is held, the later one gets 4 at once. The badge therefore
    // shows 4 and then 7: answers are applied as they arrive, not in the order of their requests.
    answers.push({ body: lines(7), held: first.promise }, { body: lines(4) });
    // two loads asked for one after the other (loads of one step share a request)
    act(() => eventBus.fire(new AddCartSuccess()));
    // The second event must wait until the first request has taken its answer, otherwise the two
    // loads could share one request and the queue would no longer match.
    await vi.waitFor(() => expect(loads).toBe(2));
    act(() => eventBus.fire(new SubmitCartSuccess()));
    await vi.waitFor(() => expect(badge()).toHaveTextContent('4'));
    first.resolve();
    await vi.waitFor(() => expect(badge()).toHaveTextContent('7'));
  });
});
