import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';

import { asAnyText } from '../../../core/json/Json';
import { NetworkService } from '../../../core/network/NetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { saveToPhotoAlbum } from '../../web_page/PhotoAlbum';

export interface DepositDetailPageProps {
  currencyCode: string;
  /** Sent to the backend. */
  chainType: string;
  /** Shown; the network page passes the network code here too. */
  chainName: string;
  currencyIcon: string;
}

export type DepositErrorType = 'fetchDepositAddressFailed' | 'networkRequestFailed';

/** Side of the QR box in logical pixels, and the pixel ratio it is saved at. */
export const QR_BOX_SIZE = 186;
export const QR_SAVE_RATIO = 3;

/** The saved picture's name: the currency and the moment it was saved. */
export function qrCodeFileName(currencyCode: string, now = Date.now()): string {
  return `qr_code_${currencyCode}_${now}.png`;
}

/**
 * Renders the QR box of the share sheet to PNG bytes; none when the box is not on screen or
 * gives no image.
 */
export type QrCapture = () => Promise<Uint8Array | undefined>;

/** Where to send a currency on a network: the address, its QR code and their share sheet. */
export class DepositDetailPageState extends PageState {
  _showActionSheet = false;
  _isLoading = true;
  _walletAddress = '';
  _errorType: DepositErrorType | undefined = undefined;
  /** The picture's save: a second tap while one is written saves nothing more. */
  readonly action = new ActionRunner(this, 'save QR code');
  private capture: QrCapture | undefined;

  constructor(readonly props: DepositDetailPageProps) {
    super();
    makeObservable(this, {
      _showActionSheet: observable,
      _isLoading: observable,
      _walletAddress: observable,
      _errorType: observable,
      setShowActionSheet: action,
    });
  }

  protected override onStart(): void {
    void this._getDepositAddress();
  }

  /** The view hands over how to render the sheet's QR box while the sheet is up. */
  attachQrCapture(capture: QrCapture | undefined): void {
    this.capture = capture;
  }

  async _getDepositAddress(): Promise<void> {
    try {
      const response = await this.load(() =>
        NetworkService.getDepositAddress({
          chainType: this.props.chainType,
          currencyCode: this.props.currencyCode,
        }),
      );
      if (response === undefined) return;
      Log.d('deposit address answer: ', response.code, response.msg);
      // The answer's code is not consulted: what counts is the first record's address.
      const records = response.data;
      if (records === undefined) {
        this.loaded({ errorType: 'fetchDepositAddressFailed' });
        return;
      }
      if (records.length === 0) throw new Error('the address list is empty');
      const address = asAnyText(records[0]!.walletAddress, 'walletAddress');
      if (address === undefined) this.loaded({ errorType: 'fetchDepositAddressFailed' });
      else this.loaded({ address });
    } catch (error) {
      Log.e('获取充值地址失败: ', error);
      this.loaded({ errorType: 'networkRequestFailed' });
    }
  }

  private loaded(result: { address: string } | { errorType: DepositErrorType }): void {
    this.update(() => {
      if ('address' in result) {
        this._walletAddress = result.address;
        this._errorType = undefined;
      } else {
        this._errorType = result.errorType;
      }
      this._isLoading = false;
    });
  }

  async copyAddress(): Promise<void> {
    if (this._walletAddress === '') return;
    await Clipboard.setStringAsync(this._walletAddress);
    Toast.showSuccess(t().historyDetail.copied);
  }

  openNetworks(): void {
    void NavigatorUtil.push(
      page('SelectChainPage', {
        currencyCode: this.props.currencyCode,
        currencyIcon: this.props.currencyIcon,
        isWithdraw: false,
      }),
    );
  }

  setShowActionSheet(show: boolean): void {
    this._showActionSheet = show;
  }

  _saveQrCodeToGallery(): Promise<void> {
    return this.action.run({
      send: () => this.saveQrCode(),
      // The picture is in the album or not whether or not the page is still open.
      always: (saved) => {
        if (!saved) {
          Toast.showError(t().deposit.saveFailed);
          return false;
        }
        Toast.showSuccess(t().deposit.saveSuccess);
      },
      apply: (saved) => {
        if (saved) this.setShowActionSheet(false);
      },
    });
  }

  /** Renders the sheet's QR box and puts it into the album; false when either step failed. */
  private async saveQrCode(): Promise<boolean> {
    let bytes: Uint8Array | undefined;
    let fileName: string;
    try {
      bytes = this.capture ? await this.capture() : undefined;
      if (!bytes || bytes.length === 0) return false;
      fileName = qrCodeFileName(this.props.currencyCode);
    } catch (error) {
      Log.e('保存二维码失败: ', error);
      return false;
    }
    try {
      await saveToPhotoAlbum(bytes, fileName);
    } catch (error) {
      Log.e('保存图片到相册失败: ', error);
      return false;
    }
    return true;
  }
}
