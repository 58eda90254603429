/*
 * Renders HTML strings and checks the wrapper element, the container's first child, for the markup
 * that survives and its inline style.
 */
import { render } from '@testing-library/react';
import { stringToHtmlWidget } from './string_to_html_widget';

// Each row pairs an input with its exact remaining markup: a script goes with its content, a link
// merely loses its href.
it.each([
  ['<p>Min <b>2</b></p><script>alert(1)</script>', '<p>Min <b>2</b></p>'],
  ['<img src="x" onerror="alert(1)">', '<img src="x">'],
  ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
  ['<div onclick="steal()">a</div><p>b</p>', '<div>a</div><p>b</p>'],
  ['<iframe src="//evil"></iframe>ok', 'ok'],
])('renders %j as %j', (html, shown) => {
  const { container } = render(stringToHtmlWidget(html));
  expect(container.firstElementChild!.innerHTML).toBe(shown);
});

it('uses the default text style', () => {
  const { container } = render(stringToHtmlWidget('<p>x</p>'));
  expect(container.firstElementChild).toHaveStyle({ color: '#333333', lineHeight: '1.6', fontFamily: 'pf_m', fontSize: '28px' });
});
