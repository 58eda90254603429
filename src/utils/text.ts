// Small checks and transformations of texts.

/** Masks the middle of a text of 8 or more characters: first 3, "****", last 4. */
export function maskString(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/** False for null (or undefined), the empty text and the text "null"; true otherwise. */
export function checkIsNotEmpty(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === 'null');
}

/** A text made safe to insert into HTML: the characters that HTML reads as markup are written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
