import { action, makeObservable, observable } from 'mobx';

import { Log } from '../utils/Log';

/** What the footer shows while the list is not finished. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed';

/**
 * The footer's own state: it asks the page for more whenever it is idle, in view and the list
 * is not finished. The page's answer true returns it to idle (still in view after the new rows
 * are laid out, it asks again), false leaves it failed until a tap. A failure never asks again by itself, or a dead
 * network would have the page asked in a loop, every redraw bringing the footer back in view.
 */
export class LoadMoreFooterState {
  status: LoadMoreStatus = 'idle';
  finished = false;

  private inView = false;
  private disposed = false;

  constructor(private loadMore: () => Promise<boolean>) {
    makeObservable<this, 'settle' | 'begin'>(this, {
      status: observable,
      finished: observable,
      setFinished: action,
      settle: action,
      begin: action,
    });
  }

  /** The page's action may change from one redraw to the next; the latest one is asked. */
  setLoadMore(loadMore: () => Promise<boolean>): void {
    this.loadMore = loadMore;
  }

  setFinished(finished: boolean): void {
    this.finished = finished;
    this.ask();
  }

  /** The footer came into view or left it (a scroll, a layout, new rows). */
  setInView(inView: boolean): void {
    this.inView = inView;
    this.ask();
  }

  /** A tap on the footer: in the failed state it asks again, otherwise nothing. */
  retry(): void {
    if (this.status !== 'failed' || this.finished) return;
    void this.run();
  }

  dispose(): void {
    this.disposed = true;
  }

  private ask(): void {
    if (this.status !== 'idle' || this.finished || !this.inView || this.disposed) return;
    void this.run();
  }

  private begin(): void {
    this.status = 'loading';
  }

  private settle(more: boolean): void {
    this.status = more ? 'idle' : 'failed';
  }

  private async run(): Promise<void> {
    this.begin();
    let more = false;
    try {
      more = await this.loadMore();
    } catch (error) {
      Log.e('load more failed: ', error);
    }
    if (this.disposed) return;
    // Where the footer stands now is known only after the new rows are laid out: the next
    // layout or scroll tells, so a page that just arrived is not followed by another at once.
    this.inView = false;
    this.settle(more);
  }
}
