import type { ApiResponse } from '../../core/network/ApiResponse';
import { Toast } from '../../core/widgets/Toast';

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

/**
 * A push that must not be repeated while its page is open: a second tap on the button that
 * opened it does nothing until that page has gone.
 */
export class SinglePush {
  private open = false;

  run(push: () => Promise<unknown>): void {
    if (this.open) return;
    this.open = true;
    void push().finally(() => {
      this.open = false;
    });
  }
}
