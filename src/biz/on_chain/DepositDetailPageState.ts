import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';

import { asAnyText } from '../../core/json/Json';
import { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import { saveToPhotoAlbum } from '../web_page/PhotoAlbum';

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
export class DepositDetailPageState implements PageState {
  _showActionSheet = false;
  _isLoading = true;
  _walletAddress = '';
  _errorType: DepositErrorType | undefined = undefined;
  private capture: QrCapture | undefined;
  private started = false;
  private disposed = false;

  constructor(readonly props: DepositDetailPageProps) {
    makeObservable<DepositDetailPageState, 'loaded'>(this, {
      _showActionSheet: observable,
      _isLoading: observable,
      _walletAddress: observable,
      _errorType: observable,
      loaded: action,
      setShowActionSheet: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getDepositAddress();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The view hands over how to render the sheet's QR box while the sheet is up. */
  attachQrCapture(capture: QrCapture | undefined): void {
    this.capture = capture;
  }

  async _getDepositAddress(): Promise<void> {
    try {
      const response = await NetworkService.getDepositAddress({
        chainType: this.props.chainType,
        currencyCode: this.props.currencyCode,
      });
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
    if (this.disposed) return;
    if ('address' in result) {
      this._walletAddress = result.address;
      this._errorType = undefined;
    } else {
      this._errorType = result.errorType;
    }
    this._isLoading = false;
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

  async _saveQrCodeToGallery(): Promise<void> {
    const failed = t().deposit.saveFailed;
    let bytes: Uint8Array | undefined;
    let fileName: string;
    try {
      bytes = this.capture ? await this.capture() : undefined;
      if (!bytes || bytes.length === 0) {
        Toast.showError(failed);
        return;
      }
      fileName = qrCodeFileName(this.props.currencyCode);
    } catch (error) {
      Log.e('保存二维码失败: ', error);
      Toast.showError(failed);
      return;
    }
    try {
      await saveToPhotoAlbum(bytes, fileName);
    } catch (error) {
      Log.e('保存图片到相册失败: ', error);
      Toast.showError(failed);
      return;
    }
    Toast.showSuccess(t().deposit.saveSuccess);
    if (!this.disposed) this.setShowActionSheet(false);
  }
}
