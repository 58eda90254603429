// Server HTML as rich text, sanitised before it is rendered. Block elements stack
// in normal flow.
import DOMPurify from 'dompurify';
import type { ReactElement } from 'react';
import { setFont } from '../utils/screen_util';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

export function stringToHtmlWidget(html: string): ReactElement {
  return (
    <div
      className="html-text"
      style={{ display: 'block', color: '#333333', fontSize: setFont(28), lineHeight: 1.6, fontFamily: 'pf_m' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
