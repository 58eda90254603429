// What a control call answers, and the refusal of a control call that cannot be
// carried out: every control module throws it through `fail` and answers it as a 400.

export interface ControlAnswer {
  status: number;
  body: unknown;
}

export class ControlError extends Error {}

/** Ends the control call with a 400 answer `{ok: false, error: text}`. */
export function fail(text: string): never {
  throw new ControlError(text);
}

/** The 400 answer of a refused control call. */
export function refusedAnswer(e: Error): ControlAnswer {
  return { status: 400, body: { ok: false, error: e.message } };
}
