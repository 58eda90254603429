/** Prints the text form of a value to the debug console. */
export function logPrint(value: unknown): void {
  console.log(typeof value === 'string' ? value : textForm(value));
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
