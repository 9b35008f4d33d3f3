import { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';

/**
 * Tells the backend the message was read, on every opening; the answer changes nothing on the
 * page. A message without an id has nothing to tell.
 */
export class NotificationDetailPageState implements PageState {
  private started = false;

  constructor(private readonly messageId: string | undefined) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._readMessage();
  }

  dispose(): void {
    this.started = false;
  }

  async _readMessage(): Promise<void> {
    if (this.messageId === undefined) return;
    try {
      await NetworkService.readMessage(this.messageId);
    } catch (error) {
      Log.e('readMessage: ', error);
    }
  }
}
