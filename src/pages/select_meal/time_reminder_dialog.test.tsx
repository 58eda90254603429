/*
 * Renders the reminder beside a sibling whose layout effect reads the message out of the document,
 * so the assertion sees the first committed text, not one put right by a later update.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { resetAppSingletons } from '../../../test/support';
import { S } from '../../generated/l10n';
import { TimeReminder } from './time_reminder_dialog';

/** The reminder's text as first drawn, before any effect of the view has run. */
function FirstFrame({ seen }: { seen: (text: string) => void }) {
  useLayoutEffect(() => seen(screen.queryByTestId('time-reminder-message')?.textContent ?? ''), [seen]);
  return null;
}

it('shows the minutes left from its first frame', () => {
  resetAppSingletons();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  let first = '';
  render(
    <>
      <TimeReminder remainSeconds={600} storeUser={{ buffet_after_price: 1 }} lastOrderSeconds={300} close={() => {}} />
      <FirstFrame seen={(text) => (first = text)} />
    </>,
  );
  // With 600 s left, (600 - 300) / 60 gives 5 minutes and 600 / 60 gives 10.
  expect(first).toBe(S.of().timeTips1('5', '10'));
});
