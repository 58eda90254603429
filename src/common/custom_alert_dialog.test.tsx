import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../generated/l10n';
import { navigator, NavigatorView } from './navigator';
import { customAlertDialog } from './custom_alert_dialog';

const open = (...args: Parameters<typeof customAlertDialog>) => act(() => customAlertDialog(...args));
/**
 * Queries anew on each call and gives null once the dialog is gone, so the same helper serves both
 * checks.
 */
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  // The navigator is shared by all tests here, so routes left open by one would show up in the
  // next.
  navigator.reset();
  render(<NavigatorView wrap={(content) => content} />);
});

it.each([
  ['Leave full screen?', 'Leave full screen?'],
  ['', null],
  ['null', null],
  [null, null],
])('with title %j shows title %j', async (title, shown) => {
  await open(() => {}, 'OK', 'Body text', title);
  const texts = within(dialog()!)
    .getAllByText(/./)
    .map((e) => e.textContent);
  expect(texts[0]).toBe(shown ?? 'Body text');
});

it.each([
  ['Call', 'Call'],
  ['', S.of().confirm],
  ['null', S.of().confirm],
])('with confirm text %j shows %j', async (confirmText, shown) => {
  await open(() => {}, confirmText, 'Body', 'T');
  expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
});

it('closes on Confirm first, then runs the action', async () => {
  const routesAtAction: number[] = [];
  await open(() => routesAtAction.push(navigator.routes.length), 'OK', 'Body', 'T');
  await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
  // The single entry shows that the action ran once, and its 0 that the dialog's route had already
  // gone by then.
  expect(routesAtAction).toEqual([0]);
  expect(dialog()).toBeNull();
});

it('closes on Cancel without the action', async () => {
  const action = vi.fn();
  await open(action, 'OK', 'Body', 'T');
  await userEvent.setup().click(screen.getByRole('button', { name: S.of().cancel }));
  expect(dialog()).toBeNull();
  expect(action).not.toHaveBeenCalled();
});

it('closes on the back key without the action, but not on a tap beside the card', async () => {
  const action = vi.fn();
  await open(action, 'OK', 'Body', 'T');
  // Both the surrounding route layer and the dialog element itself are tapped, and neither may
  // close it.
  await userEvent.setup().click(document.querySelector('.modal-route')!);
  await userEvent.setup().click(dialog()!);
  expect(dialog()).not.toBeNull();
  act(() => navigator.handleBack());
  expect(dialog()).toBeNull();
  expect(action).not.toHaveBeenCalled();
});

it('offers Confirm alone without showClose, and closes without an action', async () => {
  await open(null, 'OK', 'Body', 'T', { showClose: false });
  expect(
    within(dialog()!)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['OK']);
  await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
  expect(dialog()).toBeNull();
});
