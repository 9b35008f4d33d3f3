import { NetworkService } from '../../../core/network/NetworkService';
import { PageState } from '../../../core/page/PageState';
import { Log } from '../../../core/utils/Log';

/**
 * Tells the backend the message was read, on every opening; the answer changes nothing on the
 * page. A message without an id has nothing to tell.
 */
export class NotificationDetailPageState extends PageState {
  constructor(private readonly messageId: string | undefined) {
    super();
  }

  protected override onStart(): void {
    void this._readMessage();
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
