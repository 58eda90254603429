/*
 * Checks the guard that `Pressable` puts on a control which shows up where a finger has just
 * tapped. `Footer` swaps one button for another, and `Lines` moves a list line up into the place
 * of the removed one. The tests send pointer-down and click events by hand and move a fake clock
 * between them. What counts is where the press began and how long after the change it began.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { freshControlMs } from './fresh_control';
import { Pressable } from './pressable';

/** Add, then in its place a minus that may appear under the finger. */
function Footer({ onMinus }: { onMinus: () => void }) {
  const [added, setAdded] = useState(false);
  // Both branches are a `Pressable` in the same position without a key, so React keeps one
  // instance and its guard sees `appearsUnderFinger` go from false to true.
  return added ? (
    <Pressable label="minus" appearsUnderFinger onPress={onMinus} />
  ) : (
    <Pressable label="add" onPress={() => setAdded(true)} />
  );
}

describe('a control that appears under the finger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function appear() {
    const onMinus = vi.fn();
    render(<Footer onMinus={onMinus} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'add' }));
    fireEvent.click(screen.getByRole('button', { name: 'add' }), { detail: 1 });
    return { onMinus, minus: screen.getByRole('button', { name: 'minus' }) };
  }

  it('ignores the end of a tap that began on the control it replaced', () => {
    const { onMinus, minus } = appear();
    // Waiting past the settling time is not enough: this click has had no pointer-down on the
    // minus, so it still belongs to the tap on "add".
    vi.advanceTimersByTime(freshControlMs + 100);
    fireEvent.click(minus, { detail: 1 });
    expect(onMinus).not.toHaveBeenCalled();
  });

  it.each([
    ['just after it appeared', 90, 0],
    ['a moment after it appeared', freshControlMs - 10, 0],
    ['once it has settled', freshControlMs, 1],
  ])('a tap that began %s', (_name, afterMs, taken) => {
    const { onMinus, minus } = appear();
    // The limit is inclusive: a press 10 ms short of `freshControlMs` is dropped, one at exactly
    // `freshControlMs` counts.
    vi.advanceTimersByTime(afterMs);
    fireEvent.pointerDown(minus);
    fireEvent.click(minus, { detail: 1 });
    expect(onMinus).toHaveBeenCalledTimes(taken);
  });

  it('takes a key press at once', () => {
    const { onMinus, minus } = appear();
    // A click with detail 0 comes from the keyboard, so it needs neither a pointer-down nor the
    // wait.
    fireEvent.click(minus, { detail: 0 });
    expect(onMinus).toHaveBeenCalledTimes(1);
  });
});

/** A list whose lines' minus takes the line out, so that the next one moves up in its place. */
function Lines({ onMinus }: { onMinus: (line: string) => void }) {
  const [lines, setLines] = useState(['tuna', 'ramen']);
  return (
    <>
      {lines.map((line, i) => (
        <Pressable
          key={i}
          label={`minus ${i}`}
          appearsUnderFinger={line}
          onPress={() => {
            onMinus(line);
            // Lines are keyed by index, so once "tuna" is gone the button "minus 0" stays and its
            // `appearsUnderFinger` text changes to "ramen"; that change of text is what starts the
            // wait again.
            setLines((l) => l.filter((x) => x !== line));
          }}
        />
      ))}
    </>
  );
}

describe('a list line that moves under the finger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tap = (name: string) => {
    const button = screen.getByRole('button', { name });
    fireEvent.pointerDown(button);
    fireEvent.click(button, { detail: 1 });
  };

  it.each([
    ['just after the move', 90, ['tuna']],
    ['a moment after the move', freshControlMs - 10, ['tuna']],
    ['once the list has settled', freshControlMs, ['tuna', 'ramen']],
  ])('the second tap of a double tap %s', (_name, afterMs, taken) => {
    const onMinus = vi.fn();
    render(<Lines onMinus={onMinus} />);
    // shown with its list, a line takes a tap at once
    tap('minus 0');
    vi.advanceTimersByTime(afterMs);
    tap('minus 0');
    // With 90 ms between the taps the second one lands on "ramen" and is dropped, leaving only
    // "tuna".
    expect(onMinus.mock.calls.map(([line]) => line as string)).toEqual(taken);
  });
});
