/*
 * Checks that hidden texts are replaced in printed lines, whether a line prints at once or waits
 * for the frame. `console.log` is replaced by a collector, so the assertions see the exact lines
 * in order.
 */
import { flushFrameTasks } from '../platform/frame_tasks';
import { hideInLogs, logPrint, logPrintAfterPaint } from './log';

describe('texts hidden from the logs', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  it('hides a text in every line, also inside printed values, until its last holder lets go', () => {
    const first = hideInLogs('09012345678');
    const second = hideInLogs('09012345678');
    logPrint({ msg: 'Member 09012345678 bound' });
    first();
    // The repeated release must do nothing: if it lowered the count from 1 to 0, the next line
    // would show the number although `second` still holds it.
    first();
    logPrint('09012345678 again');
    second();
    logPrint('09012345678 known no more');
    expect(printed).toEqual(['{"msg":"Member *** bound"}', '*** again', '09012345678 known no more']);
  });

  it('hides a text whole where another hidden text is part of it, and leaves texts too short to be a number', () => {
    // '123' is below the minimum of four characters, so it is never registered and its release
    // does nothing.
    const releases = [hideInLogs('0901234'), hideInLogs('09012345678'), hideInLogs('123')];
    logPrint('09012345678 and 0901234, code 123');
    for (const release of releases) release();
    expect(printed).toEqual(['*** and ***, code 123']);
  });

  it('keeps a text hidden in lines that wait for the frame, though it is let go before they print', () => {
    const release = hideInLogs('09012345678');
    logPrintAfterPaint(['answer 09012345678', () => 'made later: 09012345678']);
    // This line queues behind the waiting ones and takes its own copy of the hidden texts, which
    // is why the release below does not expose it.
    logPrint('after it: 09012345678');
    release();
    expect(printed).toEqual([]);
    flushFrameTasks();
    expect(printed).toEqual(['answer ***', 'made later: ***', 'after it: ***']);
  });
});
