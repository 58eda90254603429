import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonButton, commonButton } from './common_button';
import { assetImage } from './asset_image';

it.each([
  ['commonButton', () => commonButton(68, () => {}, 'Go'), '34px'],
  ['CommonButton', () => <CommonButton height={68} title="Go" onTap={() => {}} />, '32px'],
])('%s has white pf_m text of size %s by default', (_, build, size) => {
  render(build());
  expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
    color: '#ffffff',
    fontFamily: 'pf_m',
    fontSize: size,
    borderRadius: '16px',
  });
});

it('drops the keyboard focus and then runs the press action', async () => {
  // Filled in by the press action itself, so it shows where the focus was at that moment rather
  // than after the click.
  let focused: Element | null = null;
  render(
    <>
      <input aria-label="note" />
      {commonButton(68, () => (focused = document.activeElement), 'Go')}
    </>,
  );
  screen.getByLabelText('note').focus();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Go' }));
  expect(focused).toBe(document.body);
});

it('draws an empty asset path as an empty box of no size', () => {
  render(assetImage(40, ''));
  expect(document.querySelector('img')).toBeNull();
  expect(screen.getByTestId('empty-asset')).toHaveStyle({ width: '0px', height: '0px' });
});
