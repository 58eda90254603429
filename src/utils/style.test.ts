/*
 * Pins down the exact CSS strings the style helpers return, including their fallback values.
 */
import { buttonGradient, setColor, setOnly, setSymmetric } from './style';

describe('styling', () => {
  // Six hex digits after # or x are required. '#-12345' has the right length but is still refused,
  // as the minus is no digit.
  it.each([
    ['#3688ff', '#3688ff'],
    ['#3688FF', '#3688ff'],
    ['x000000', '#000000'],
    ['3688ff', '#999999'],
    ['#3688fg', '#999999'],
    ['#-12345', '#999999'],
    ['#3688ff0', '#999999'],
    ['', '#999999'],
  ])('setColor(%j) → %j', (text, expected) => expect(setColor(text)).toBe(expected));

  it('builds insets without a right value for setOnly', () => {
    expect(setSymmetric({ h: 10 })).toBe('0px 10px');
    expect(setOnly({ left: 3, top: 1, bottom: 2 })).toBe('1px 0px 2px 3px');
  });

  it('gives the button gradient a blue default at either end', () => {
    expect(buttonGradient(undefined, 8, '#ff0000')).toEqual({
      borderRadius: '8px',
      backgroundImage: 'linear-gradient(to top right, #3688ff, #ff0000)',
    });
  });
});
