import { computed, makeObservable } from 'mobx';

import type { ApiResponse } from '../../../core/network/ApiResponse';
import { ActionRunner, succeeded, type ActionSteps } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import type { TextFieldController } from '../../../core/widgets/TextFieldController';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';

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
 * The last step of a binding flow, started through a page's runner (`run` for the page's own
 * button, `follow` for a code page's callback): the operation, then on success the toast and
 * the opener's done action, which returns the user (the pages never close themselves); on
 * failure the answer's message, and every page stays as it was. The done action runs whatever
 * became of the page: the binding has happened, and the opener (the web page's bridge, the KYC
 * road) waits for the flow's end. So `onDone` must bear a second call (`once`). The toasts are
 * the page's and dropped once it has gone, unless `toasts` is 'always' (the authenticator's,
 * told on every answer).
 */
export async function runBindStep(
  start: (steps: ActionSteps<ApiResponse<boolean>>) => Promise<void>,
  operation: () => Promise<ApiResponse<boolean>>,
  {
    success,
    onDone,
    toasts = 'page',
  }: { success: () => string; onDone: () => void; toasts?: 'page' | 'always' },
): Promise<void> {
  const tell = (response: ApiResponse<boolean>) => {
    if (!succeeded(response)) return false;
    Toast.showSuccess(success());
  };
  let answer: ApiResponse<boolean> | undefined;
  await start({
    send: async () => (answer = await operation()),
    always: toasts === 'always' ? tell : undefined,
    apply: (response) => {
      if (toasts === 'page') tell(response);
      if (!response.isSuccess) return false;
      onDone();
    },
  });
  if (answer?.isSuccess) onDone();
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
 * The form state the e-mail and phone pages share: one field whose non-empty text enables
 * Next, and the bind or change step that the second code page runs with its accepted code.
 * Next and that step are one action: the code page opens once, and the step follows on.
 */
export abstract class BindFormState extends PageState {
  readonly action = new ActionRunner(this, 'bind');
  private readonly onDone: () => void;

  protected constructor(
    readonly mode: BindMode,
    onDone: () => void,
    private readonly field: TextFieldController,
  ) {
    super();
    this.onDone = once(onDone);
    makeObservable(this, { isFilled: computed });
  }

  get isFilled(): boolean {
    return this.field.text.length > 0;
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

  protected step(operation: () => Promise<ApiResponse<boolean>>): Promise<void> {
    const adding = this.mode === 'add';
    return runBindStep((steps) => this.action.follow(steps), operation, {
      success: () =>
        adding ? t().securityPage.bindPhoneSuccess : t().securityPage.changePhoneSuccess,
      onDone: this.onDone,
    });
  }
}
