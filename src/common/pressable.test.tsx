import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { freshControlMs } from './fresh_control';
import { Pressable } from './pressable';

/** Add, then in its place a minus that may appear under the finger. */
function Footer({ onMinus }: { onMinus: () => void }) {
  const [added, setAdded] = useState(false);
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
    vi.advanceTimersByTime(afterMs);
    fireEvent.pointerDown(minus);
    fireEvent.click(minus, { detail: 1 });
    expect(onMinus).toHaveBeenCalledTimes(taken);
  });

  it('takes a key press at once', () => {
    const { onMinus, minus } = appear();
    fireEvent.click(minus, { detail: 0 });
    expect(onMinus).toHaveBeenCalledTimes(1);
  });
});
