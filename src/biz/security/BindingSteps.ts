import { action, makeObservable, observable } from 'mobx';

import type { ApiResponse } from '../../core/network/ApiResponse';
import type { PageState } from '../../core/page/PageState';
import type { TextFieldController } from '../../core/widgets/TextFieldController';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';

/** The done action of a flow, run at most once however often the flow's pages report. */
export function once(action: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    action();
  };
}

/**
 * The last step of a binding flow: the operation, then on success the toast and the opener's
 * done action, which returns the user (the pages never close themselves); on failure the
 * answer's message, and every page stays as it was. Toasts only while the page is shown.
 */
export async function runBindStep(
  operation: () => Promise<ApiResponse<boolean>>,
  { success, shown, onDone }: { success: () => string; shown: () => boolean; onDone: () => void },
): Promise<boolean> {
  const response = await operation();
  if (response.code === '200') {
    if (shown()) Toast.showSuccess(success());
    onDone();
    return true;
  }
  if (shown()) Toast.showError(response.msg);
  return false;
}

/** `add` binds a first address or number, `change` replaces the bound one. */
export type BindMode = 'add' | 'change';

/** What the address and number pages are built with. */
export interface BindFormPageProps {
  mode: BindMode;
  onDone: () => void;
  testID: string;
}

/**
 * The form state the e-mail and phone pages share: one field whose non-empty flag enables
 * Next, and the bind or change step that the second code page runs with its accepted code.
 */
export abstract class BindFormState implements PageState {
  isFilled = false;
  private shown = false;
  private stopListening: (() => void) | undefined;

  protected constructor(
    readonly mode: BindMode,
    private readonly onDone: () => void,
    private readonly field: TextFieldController,
  ) {
    makeObservable<BindFormState, 'setFilled'>(this, { isFilled: observable, setFilled: action });
  }

  start(): void {
    this.shown = true;
    this.stopListening ??= this.field.addListener(() => this.onFieldChanged());
  }

  dispose(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  protected abstract onFieldChanged(): void;

  protected setFilled(): void {
    this.isFilled = this.field.text.length > 0;
  }

  /** Next: the field's format, then the code page for the new address or number. */
  _onButtonAction(): void {
    if (!this.isValid(this.field.text)) {
      Toast.showError(this.invalidText());
      return;
    }
    this._pushToVerifyCodePage();
  }

  protected abstract isValid(text: string): boolean;
  protected abstract invalidText(): string;
  abstract _pushToVerifyCodePage(): void;

  protected step(operation: () => Promise<ApiResponse<boolean>>): Promise<boolean> {
    const adding = this.mode === 'add';
    return runBindStep(operation, {
      success: () =>
        adding ? t().securityPage.bindPhoneSuccess : t().securityPage.changePhoneSuccess,
      shown: () => this.shown,
      onDone: this.onDone,
    });
  }
}
