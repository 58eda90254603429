/*
 * Drives the quantity keypad through the real navigator view: a test opens the dialog, taps keys
 * by their accessible names, then checks the field, the confirm spy and whether the dialog is
 * still there. The navigator is reset and the spy replaced before each test, so no route or
 * recorded call carries over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../../generated/l10n';
import { navigator, NavigatorView } from '../../common/navigator';
import { specsAddNumberDialog } from './specs_add_number_dialog';

const field = () => screen.getByTestId('number-field');
const dialog = () => screen.queryByRole('dialog');

let confirm: ReturnType<typeof vi.fn<(n: number) => void>>;
beforeEach(() => {
  navigator.reset();
  confirm = vi.fn<(n: number) => void>();
  render(<NavigatorView wrap={(content) => content} />);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const openWith = (value: string) => act(() => specsAddNumberDialog(confirm, value));
const tap = async (keys: string[]) => {
  const user = userEvent.setup();
  for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
};

it('logs its opening and shows the current value as the hint', async () => {
  await openWith('3');
  expect(console.log).toHaveBeenCalledWith('菜品规格数量选择弹窗');
  expect(field()).toHaveTextContent('3');
});

// Each row is current value, keys, shown text and confirmed number. Delete takes back a whole
// entry, so "1", "00", delete leaves "1". In the long row "9" and eight "00" make nine entries and
// seventeen digits, and the final "1" is dropped.
it.each([
  ['3', ['1', '2', '3'], '123', 123],
  ['3', ['00', '5'], '005', 5],
  ['3', [], '3', 3],
  ['3', ['delete'], '3', 3],
  ['3', ['1', '00', 'delete'], '1', 1],
  ['0', ['9', '00', '00', '00', '00', '00', '00', '00', '00', '1'], '9' + '0'.repeat(16), 90000000000000000],
  ['0', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789', 123456789],
])('from %j, keys %j show %j and confirm %j', async (value, keys, shown, confirmed) => {
  await openWith(value);
  await tap(keys);
  expect(field()).toHaveTextContent(shown);
  await tap([S.of().confirm]);
  expect(confirm.mock.calls).toEqual([[confirmed]]);
  expect(dialog()).toBeNull();
});

it('stays open on the back key', async () => {
  await openWith('3');
  act(() => navigator.handleBack());
  expect(dialog()).not.toBeNull();
});

it.each([
  ['a tap beside the card', async () => userEvent.setup().click(document.querySelector('.modal-route')!)],
  ['Cancel', async () => tap([S.of().cancel])],
])('closes on %s without a call', async (_, close) => {
  await openWith('3');
  await tap(['7']);
  await close();
  expect(dialog()).toBeNull();
  expect(confirm).not.toHaveBeenCalled();
});

it('ignores a tap inside the card that hits no key', async () => {
  await openWith('3');
  await userEvent.setup().click(field());
  expect(dialog()).not.toBeNull();
});

// Without a fresh state, the cancelled 8 would stand in the field instead of the new hint 4.
it('starts empty at each opening', async () => {
  await openWith('3');
  await tap(['8', S.of().cancel]);
  await openWith('4');
  expect(field()).toHaveTextContent('4');
});
