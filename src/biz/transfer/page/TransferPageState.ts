import { action, computed, makeObservable, observable } from 'mobx';

import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { TextFieldController } from '../../../core/widgets/TextFieldController';

export type RecipientKind = 'email' | 'phone' | 'uid';

export const RECIPIENT_KINDS: readonly RecipientKind[] = ['email', 'phone', 'uid'];

export type PayeeType = 'EMAIL' | 'PHONE' | 'UID';

export function payeeTypeOf(kind: RecipientKind): PayeeType {
  if (kind === 'email') return 'EMAIL';
  if (kind === 'phone') return 'PHONE';
  return 'UID';
}

/** The send's first step: who receives, by e-mail, phone or account ID; nothing is checked. */
export class TransferPageState extends PageState {
  kind: RecipientKind = 'email';
  readonly controller = new TextFieldController();
  helpOpen = false;

  constructor() {
    super();
    makeObservable(this, {
      kind: observable,
      helpOpen: observable,
      recipient: computed,
      selectKind: action,
      setHelpOpen: action,
    });
  }

  /** The recipient as it travels on: trimmed at both ends, inner blanks kept. */
  get recipient(): string {
    return this.controller.text.trim();
  }

  get canGoNext(): boolean {
    return this.recipient !== '';
  }

  /** Every tap clears the field, also on the tab already chosen. */
  selectKind(kind: RecipientKind): void {
    this.kind = kind;
    this.controller.clear();
    if (kind !== 'uid') this.helpOpen = false;
  }

  setHelpOpen(open: boolean): void {
    this.helpOpen = open;
  }

  _onNextPressed(): void {
    const payeeInfo = this.recipient;
    if (payeeInfo === '') return;
    void NavigatorUtil.push(
      page('TransferAmountPage', { payeeInfo, payeeType: payeeTypeOf(this.kind) }),
    );
  }
}
