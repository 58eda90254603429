import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshControlMs } from '../../common/fresh_control';
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { S } from '../../generated/l10n';
import { navigator, NavigatorView } from '../../common/navigator';
import type { JsonMap } from '../../utils/json_reader';
import { toasts } from '../../common/toasts';
import { openTableSelectSpecPopup } from './open_table_gift_options_popup';

vi.mock('../../common/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/toasts')>()),
  toasts: vi.fn(),
}));

const option = (id: number, title: string) => ({ id, title_text: title });

/** Steak: single choice, multiple choice of two, a quantity group; Tea: no groups. */
function giftDishes(): JsonMap[] {
  return [
    {
      id: 601,
      title_text: 'Steak',
      specList: [
        { id: 1, title_text: 'Doneness', is_multiple: 1, sonList: [option(12, 'Rare')] },
        {
          id: 2,
          title_text: 'Sauce',
          is_multiple: 2,
          multiple_count: 2,
          sonList: [option(3, 'Salt'), option(4, 'Soy'), option(5, 'Garlic')],
        },
        { id: 7, title_text: 'Rice', is_multiple: 3, special_price: 150, sonList: [] },
      ],
    },
    { id: 501, title_text: 'Tea', specList: [] },
  ];
}

let onConfirm: ReturnType<typeof vi.fn<(items: unknown[]) => void>>;
let plan: JsonMap[];

function open() {
  act(() => openTableSelectSpecPopup('13', 'Premium', onConfirm, plan));
}

/** The popup opens under the finger that tapped the order button: it takes taps from a moment later. */
const settled = () => new Promise((r) => setTimeout(r, freshControlMs));

const chip = (name: string) => screen.getByRole('button', { name });
const popupShown = () => screen.queryByRole('dialog', { name: 'Premium' }) !== null;

beforeEach(() => {
  vi.clearAllMocks();
  navigator.reset();
  EasyLoading.resetForTests();
  onConfirm = vi.fn();
  plan = giftDishes();
  render(<NavigatorView wrap={(c) => c} />);
});

describe('gift dish popup', () => {
  it('shows only gift dishes with spec groups, nothing chosen, not even a lone option', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Premium' });
    expect(within(dialog).getByText('Steak')).toBeInTheDocument();
    expect(within(dialog).queryByText('Tea')).toBeNull();
    expect(chip('Rare')).toHaveAttribute('aria-pressed', 'false');
  });

  it('blocks confirm while an option group is empty, keeping the choices made', async () => {
    const user = userEvent.setup();
    open();
    await settled();
    await user.click(chip('Salt'));
    await user.click(screen.getByRole('button', { name: S.of().confirm }));
    expect(toasts).toHaveBeenCalledWith(S.of().pleaseChooseSpecs);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popupShown()).toBe(true);
    expect(chip('Salt')).toHaveAttribute('aria-pressed', 'true');
  });

  it('hands back one item per gift dish with sorted ids and quantity entries, then closes', async () => {
    const user = userEvent.setup();
    open();
    await settled();
    await user.click(chip('Rare'));
    await user.click(chip('Soy'));
    await user.click(chip('Salt'));
    await user.click(chip('Garlic')); // the group is full: ignored
    const rice = screen.getByTestId('quantity-group');
    await user.click(within(rice).getByRole('button', { name: 'plus' }));
    await user.click(within(rice).getByRole('button', { name: 'plus' }));
    await user.click(within(rice).getByRole('button', { name: 'minus' }));
    await user.click(within(rice).getByRole('button', { name: 'plus' }));
    await user.click(screen.getByRole('button', { name: S.of().confirm }));
    expect(onConfirm).toHaveBeenCalledWith([
      { commodityId: 601, specIds: '3,4,12', special_specs: [{ spec_id: 7, num: 2, unit_price: '0' }] },
      { commodityId: 501, specIds: '', special_specs: [] },
    ]);
    expect(popupShown()).toBe(false);
  });

  it('never changes the plan and starts from empty choices at every opening', async () => {
    const user = userEvent.setup();
    open();
    await settled();
    await user.click(chip('Rare'));
    act(() => navigator.handleBack());
    expect(popupShown()).toBe(false);
    expect(plan).toEqual(giftDishes());
    open();
    await settled();
    expect(chip('Rare')).toHaveAttribute('aria-pressed', 'false');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the card without confirming', async () => {
    const user = userEvent.setup();
    open();
    await settled();
    await user.click(document.querySelector('.modal-route')!);
    expect(popupShown()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
