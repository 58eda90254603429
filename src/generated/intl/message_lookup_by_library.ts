// Base of the per-language catalogs.

/** A value inserted into a template: its text form is used. */
export type MessageArg = string | number;

/** A template takes the key's arguments in order and returns the filled text. */
export type Template = (...args: MessageArg[]) => string;

export type Message = string | Template;

export type Messages = Readonly<Record<string, Message>>;

export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  private built: Messages | undefined;

  /** Key to message; built once, on first use. */
  get messages(): Messages {
    return (this.built ??= this.buildMessages());
  }

  protected abstract buildMessages(): Messages;

  /** The key's text, the template filled with `args`; undefined when the key is missing. */
  lookup(key: string, args: readonly MessageArg[]): string | undefined {
    const message = Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : message(...args);
  }
}
