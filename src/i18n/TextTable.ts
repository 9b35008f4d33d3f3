import type { LookupOnlyTexts, Translations } from './en';
import { keyPaths, type TextValue } from './lookup';

/** One language's texts with the lookup by key path ("common.retry", "locales.zh-CN"). */
export class TextTable {
  private paths: Map<string, TextValue> | null = null;

  constructor(
    readonly texts: Translations,
    private readonly lookupOnly: LookupOnlyTexts,
  ) {}

  /** The text, the text function of a text with arguments, or undefined for any other path. */
  lookup(path: string): TextValue | undefined {
    if (!this.paths) this.paths = keyPaths(this.texts, this.lookupOnly);
    return this.paths.get(path);
  }
}
