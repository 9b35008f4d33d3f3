import { action, computed, makeObservable, observable } from 'mobx';

import { Log } from '../utils/Log';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { Toast } from '../widgets/Toast';

export type ActionStatus = 'idle' | 'busy' | 'failed';

/** What the runner needs of an answer: the envelope's success and its message. */
export interface Answer {
  readonly isSuccess: boolean;
  readonly msg: string;
}

/**
 * The one rule for a refused answer: true for a success; otherwise the failure text (the
 * answer's own message unless the action names one) in an error toast, and false.
 */
export function succeeded(answer: Answer, failureText: string = answer.msg): boolean {
  if (answer.isSuccess) return true;
  Toast.showError(failureText);
  return false;
}

/**
 * Runs `request` under the loading overlay's spinner, which it removes whatever happens (its
 * own only: a spinner or notice shown since by another stays).
 */
export async function withOverlay<T>(request: () => Promise<T>, status?: string): Promise<T> {
  const release = await LoadingOverlay.hold(status);
  try {
    return await request();
  } finally {
    await release();
  }
}

export interface ActionSteps<R> {
  /**
   * Asks the user before anything is sent (a confirmation dialog): false ends the action with
   * nothing sent. The action runs from the tap, so a tap while the question is open asks nothing
   * more.
   */
  confirm?: () => Promise<boolean>;
  /** The request, under the loading overlay when the action has one. */
  send: () => Promise<R>;
  /**
   * What the answer does to the app whatever became of the page (a failure toast shown on any
   * refusal, a setting of the app's): it runs once the overlay is gone, before `apply`. False
   * ends the action as failed.
   */
  always?: (result: R) => unknown;
  /**
   * What the answer does to the page: it runs once the overlay is gone, and only while the page
   * lives. False (or a refused `succeeded`) ends the action as failed. The action lasts until it
   * has ended, so a step that waits (a toast's end, the navigation after it) keeps it running.
   */
  apply?: (result: R) => unknown;
  /** The overlay's spinner while `send` runs, with a status text when one is given. */
  overlay?: boolean | { status: string };
  /** Told of a thrown error after it was logged and the overlay is gone, while the page lives. */
  onError?: (error: unknown) => void;
  /** Told of a thrown error whatever became of the page (the failure message of the app's). */
  alwaysOnError?: (error: unknown) => void;
}

/**
 * Runs a page's user actions one at a time. `run` while an action runs returns at once and sends
 * nothing: the refusal is decided at entry, before any await or redraw, so taps delivered in one
 * event task, or before the overlay has drawn, start one action. An action lasts from the tap to
 * the end of its road: its question (`confirm`), its request, and whatever `always` and `apply`
 * wait on (a code page it opens, the toast that ends it). `follow` is the continuation of the
 * action that runs (the repeat after a second-factor code, a code page's callback): it is not
 * refused, and the status stays busy until both have ended.
 */
export class ActionRunner {
  status: ActionStatus = 'idle';
  private running = 0;
  private failedNow = false;

  /** `page`: nothing is applied once it is disposed. */
  constructor(
    private readonly page?: { readonly disposed: boolean },
    private readonly name = 'action',
  ) {
    makeObservable<this, 'setStatus'>(this, {
      status: observable,
      isBusy: computed,
      setStatus: action,
    });
  }

  get isBusy(): boolean {
    return this.status === 'busy';
  }

  run<R>(steps: ActionSteps<R>): Promise<void> {
    if (this.running > 0) return Promise.resolve();
    return this.enter(steps);
  }

  follow<R>(steps: ActionSteps<R>): Promise<void> {
    return this.enter(steps);
  }

  private async enter<R>({
    confirm,
    send,
    always,
    apply,
    overlay,
    onError,
    alwaysOnError,
  }: ActionSteps<R>): Promise<void> {
    this.running += 1;
    if (this.running === 1) this.failedNow = false;
    this.setStatus('busy');
    let failed = false;
    try {
      if (confirm && !(await confirm())) return;
      const result = overlay
        ? await withOverlay(send, overlay === true ? undefined : overlay.status)
        : await send();
      failed = (await always?.(result)) === false;
      if (this.page?.disposed) return;
      failed = (await apply?.(result)) === false || failed;
    } catch (error) {
      failed = true;
      Log.e(`${this.name} failed: `, error);
      alwaysOnError?.(error);
      if (!this.page?.disposed) onError?.(error);
    } finally {
      this.leave(failed);
    }
  }

  private leave(failed: boolean): void {
    this.running -= 1;
    this.failedNow ||= failed;
    if (this.running === 0) this.setStatus(this.failedNow ? 'failed' : 'idle');
  }

  private setStatus(status: ActionStatus): void {
    this.status = status;
  }
}
