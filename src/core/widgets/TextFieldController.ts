import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

/** Filters one edit: gets the text before and after it, gives the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export const TextInputFormatters = {
  digitsOnly: ((_, next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
  /** Keeps only the parts of the new text that match `pattern`. */
  allow(pattern: RegExp): TextInputFormatter {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    return (_, next) => (next.match(new RegExp(pattern.source, flags)) ?? []).join('');
  },
};

/**
 * The text and cursor of one field. The page that owns it reads and sets the text; the field
 * writes every edit and every cursor move into it. Listeners hear each change of either; MobX
 * views can also observe `text` directly.
 */
export class TextFieldController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
    makeObservable<this, '_text' | '_selection'>(this, {
      _text: observable,
      _selection: observableRef,
      setValue: action,
    });
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this.setValue(this._text, value);
  }

  setValue(text: string, selection: TextSelection): void {
    const same =
      text === this._text &&
      selection.start === this._selection.start &&
      selection.end === this._selection.end;
    if (same) return;
    this._text = text;
    this._selection = { start: selection.start, end: selection.end };
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue('', { start: 0, end: 0 });
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
