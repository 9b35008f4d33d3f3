import { computed, makeObservable } from 'mobx';

import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import {
  TextFieldController,
  type TextInputFormatter,
} from '../../../core/widgets/TextFieldController';

export interface TransferAmountNotePageProps {
  /** The note to start from. */
  note: string;
}

export const NOTE_MAX_LENGTH = 20;

/** Characters as the user sees them (code points), so an emoji is one and not two. */
export const noteLength = (text: string) => [...text].length;

/** Typing stops at the limit; a longer paste keeps its first characters. */
export const noteLimit: TextInputFormatter = (_old, next) =>
  noteLength(next) > NOTE_MAX_LENGTH ? [...next].slice(0, NOTE_MAX_LENGTH).join('') : next;

/** The send's note: at most 20 characters, not only blanks; handed back as typed. */
export class TransferAmountNotePageState extends PageState {
  readonly controller: TextFieldController;

  constructor(props: TransferAmountNotePageProps) {
    super();
    this.controller = new TextFieldController(noteLimit('', props.note));
    makeObservable(this, { counter: computed, canContinue: computed });
  }

  /** "7 /20". */
  get counter(): string {
    return `${noteLength(this.controller.text)} /${NOTE_MAX_LENGTH}`;
  }

  get canContinue(): boolean {
    return this.controller.text.trim() !== '';
  }

  _onContinuePressed(): void {
    if (!this.canContinue) return;
    NavigatorUtil.pop(this.controller.text);
  }
}
