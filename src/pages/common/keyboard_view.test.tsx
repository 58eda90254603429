/*
 * Taps the keypad through a small caller that feeds every reported number back as text, so a case
 * covers the whole loop from key to callback to rebuilt entry. Layout and the nine-digit limit
 * have their own cases. The last group checks the minus, count and plus row, which reports an
 * action code and leaves the arithmetic to its caller.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyboardView } from './keyboard_view';
import { plusMinusWidget } from './plus_minus_widget';

/** A caller like the diners field: it writes the value back as text and rebuilds the keypad with it. */
function DinersField({ initial, onValue }: { initial: string; onValue: (n: number) => void }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <output>{text}</output>
      <KeyboardView
        result={text}
        callback={(n) => {
          onValue(n);
          // The number, not the raw entry, goes back in: "00" returns as "0", and a following 5
          // makes "05", reported as 5.
          setText(String(n));
        }}
      />
    </>
  );
}

const tapKeys = async (keys: string[]) => {
  const user = userEvent.setup();
  for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
};

it('lays out the twelve keys in keypad order', () => {
  render(<KeyboardView result="" callback={() => {}} />);
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '00',
    '0',
    'delete',
  ]);
});

it.each([
  ['', ['00'], [0], '0'],
  ['', ['1', '00'], [1, 100], '100'],
  ['7', ['delete'], [0], '0'],
  ['', ['delete'], [0], '0'],
  ['', ['0', '5'], [0, 5], '5'],
  ['12', ['3', 'delete', 'delete'], [123, 12, 1], '1'],
])('from %j, keys %j call back %j', async (initial, keys, calls, shown) => {
  const onValue = vi.fn();
  render(<DinersField initial={initial} onValue={onValue} />);
  await tapKeys(keys);
  expect(onValue.mock.calls.map((c) => c[0])).toEqual(calls);
  expect(screen.getByRole('status')).toHaveTextContent(shown);
});

// Eight nines take one more; the next 9 would make ten digits and "00" eleven, so both are dropped
// without a callback.
it('ignores digits past nine, so the value stays a safe integer', async () => {
  const onValue = vi.fn();
  render(<DinersField initial="99999999" onValue={onValue} />);
  await tapKeys(['9', '9', '00']);
  expect(onValue.mock.calls.map((c) => c[0])).toEqual([999999999]);
  await tapKeys(['delete']);
  expect(onValue).toHaveBeenLastCalledWith(99999999);
});

describe('plusMinusWidget', () => {
  it('calls back 1 for minus and 2 for plus, whatever the count, and runs the count tap', async () => {
    const onChange = vi.fn();
    const onNumTap = vi.fn();
    render(plusMinusWidget(20, 60, '0', onChange, 48, { onNumTap }));
    await tapKeys(['minus', 'plus']);
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    await userEvent.setup().click(screen.getByText('0'));
    expect(onNumTap).toHaveBeenCalledOnce();
  });

  it('drops the keyboard focus before it calls back', async () => {
    let focusedAtCall: Element | null = null;
    // Focus is read inside the callback, since a check after the tap could not show which came
    // first.
    render(plusMinusWidget(20, 60, '3', () => (focusedAtCall = document.activeElement), 48));
    await tapKeys(['plus']);
    expect(focusedAtCall).toBe(document.body);
  });
});
