// Test support: the toasts an action shows, recorded instead of drawn, each held open until the
// test ends it, so a road that waits on its toast can be seen during the toast and after it.
// Never imported by the app.
import { Toast, type ToastEnd, type ToastKind, type ToastOptions } from '../core/widgets/Toast';
import { deferred } from './deferred';

export interface RecordedToast {
  kind: ToastKind;
  text: string;
  options?: ToastOptions;
}

/**
 * Spies on `Toast` (restored by `jest.restoreAllMocks`). A toast stays open until `end`, or the
 * next toast replaces it, as on screen; `Toast.whenClosed` yields the last one's end.
 */
export class ToastRecorder {
  readonly shown: RecordedToast[] = [];
  private open: { settle: (how: ToastEnd) => void; ended: Promise<ToastEnd> } | undefined;

  constructor() {
    const record = (kind: ToastKind) => (text: string, options?: ToastOptions) => {
      this.open?.settle('replaced');
      const end = deferred<ToastEnd>();
      this.open = { settle: end.resolve, ended: end.promise };
      this.shown.push({ kind, text, options });
    };
    jest.spyOn(Toast, 'showError').mockImplementation(record('error'));
    jest.spyOn(Toast, 'showSuccess').mockImplementation(record('success'));
    jest.spyOn(Toast, 'showInfo').mockImplementation(record('info'));
    jest
      .spyOn(Toast, 'whenClosed')
      .mockImplementation(() => this.open?.ended ?? Promise.resolve('completed'));
  }

  get texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }

  /** The open toast closes (its time ran out, or a swipe), with its callbacks as the host runs them. */
  async end(how: Exclude<ToastEnd, 'replaced'> = 'completed'): Promise<void> {
    const open = this.open;
    if (!open) return;
    this.open = undefined;
    const { callbacks } = this.shown.at(-1)?.options ?? {};
    if (how === 'completed') callbacks?.onAutoCompleted?.();
    else callbacks?.onDismissed?.();
    open.settle(how);
    await open.ended;
  }
}
