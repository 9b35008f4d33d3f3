import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonMap } from '../../core/json/Json';
import { H5Urls } from '../../core/network/H5Urls';
import { PageState } from '../../core/page/PageState';
import { Log } from '../../core/utils/Log';
import type { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import { channelScript, newChannelSecret, openChannelMessage } from './NativeChannel';
import { saveToPhotoAlbum } from './PhotoAlbum';
import { ScriptBridge, type BridgeReply, type BridgeTarget, type EventTable } from './ScriptBridge';
import { isHttpsAddress, originOf } from './WebAddress';
import {
  createEventTable,
  type WebPageEventTarget,
  type WebPageNavigator,
  type WebPageRightButton,
} from './WebPageEvents';
import { creditCardRecordsPage } from './WebPageNavigation';

export interface WebPageProps {
  /** The address to load. */
  url: string;
  /** The title bar's text until the page sets one; absent shows an empty title. */
  title?: string;
  /** Set up the script bridge. */
  enableJavaScript: boolean;
  /** Receives a valid captcha result; only registration's captcha page sets it. */
  onCaptcha?: (result: CaptchaResultModel) => void;
}

export interface WebPageServices {
  readonly navigator: WebPageNavigator;
  readonly saveImage?: (bytes: Uint8Array, fileName: string) => Promise<void>;
}

/** Only https addresses load; anything else shows the error view. */
function loadableAddress(url: string): string | undefined {
  return url !== '' && isHttpsAddress(url) ? url.trim() : undefined;
}

/**
 * The state of one web page: title bar, loading and error states, and the bridge of the
 * current set-up. Every set-up (the first and each retry) has its own web view, identified by
 * `webViewKey`; the view's handlers pass that key, so a late event of an old web view is ignored.
 */
export class WebPageState extends PageState implements WebPageEventTarget, BridgeTarget {
  title: string;
  isBackButtonShown = true;
  layoutFromTop = false;
  /** The current set-up's web view; 0 until the first set-up. */
  webViewKey = 0;
  loading = true;
  failed = false;
  rightButtons: readonly WebPageRightButton[] = [];
  statusBarHeight = 0;

  /** The address the web view loads, when it may load one. */
  loadUrl: string | undefined = undefined;
  /** The event table of the current set-up; empty without the bridge. */
  events: EventTable = new Map();
  /** The address of the page shown now. */
  shownUrl: string | undefined = undefined;

  readonly navigator: WebPageNavigator;
  readonly onCaptcha?: (result: CaptchaResultModel) => void;

  private bridge: ScriptBridge | undefined;
  private secret = '';
  private deliverer: ((reply: BridgeReply) => void) | undefined;
  private readonly saveImageTo: (bytes: Uint8Array, fileName: string) => Promise<void>;

  constructor(
    readonly props: WebPageProps,
    services: WebPageServices,
  ) {
    super();
    this.title = props.title ?? '';
    this.onCaptcha = props.onCaptcha;
    this.navigator = services.navigator;
    this.saveImageTo = services.saveImage ?? saveToPhotoAlbum;
    makeObservable<this, 'setUp'>(this, {
      title: observable,
      isBackButtonShown: observable,
      layoutFromTop: observable,
      webViewKey: observable,
      loading: observable,
      failed: observable,
      rightButtons: observableRef,
      statusBarHeight: observable,
      loadUrl: observable,
      setLayoutFromTop: action,
      setLoading: action,
      setTitle: action,
      setBackButtonShown: action,
      setRightButtons: action,
      setStatusBarHeight: action,
      onPageStarted: action,
      onPageFinished: action,
      onMainFrameError: action,
      _onRetry: action,
      setUp: action,
    });
  }

  get hasBridge(): boolean {
    return this.props.enableJavaScript;
  }

  protected override onStart(): void {
    if (this.webViewKey === 0) this._initializeWebView();
  }

  protected override onDispose(): void {
    this.deliverer = undefined;
  }

  /** Sets the web view up: a new web view, its event table and channel, then the load. */
  _initializeWebView(): void {
    try {
      this.setUp();
    } catch (error) {
      Log.e('WebView 初始化错误: ', error);
      if (!this.disposed) this.showFailure();
    }
  }

  _onRetry(): void {
    this.failed = false;
    this.loading = true;
    this._initializeWebView();
  }

  private setUp(): void {
    this.webViewKey += 1;
    this.deliverer = undefined;
    this.shownUrl = undefined;
    this.bridge = undefined;
    this.events = new Map();
    if (this.hasBridge) {
      this.events = createEventTable(this);
      this.secret = newChannelSecret();
      this.bridge = new ScriptBridge(this, this.events);
    }
    this.loadUrl = loadableAddress(this.props.url);
    if (this.loadUrl === undefined) this.showFailure();
  }

  private showFailure(): void {
    this.loading = false;
    this.failed = true;
  }

  private isCurrent(webViewKey: number): boolean {
    return !this.disposed && webViewKey === this.webViewKey;
  }

  // The web view's navigation handlers.

  onPageStarted(webViewKey: number, url: string): void {
    if (!this.isCurrent(webViewKey)) return;
    this.shownUrl = url;
    this.loading = true;
    this.failed = false;
  }

  /** The page's address changed without a new load (history moves inside the page). */
  onAddressChanged(webViewKey: number, url: string): void {
    if (this.isCurrent(webViewKey)) this.shownUrl = url;
  }

  onPageFinished(webViewKey: number, url: string | undefined): void {
    if (!this.isCurrent(webViewKey)) return;
    if (url) this.shownUrl = url;
    // A page with the bridge ends the overlay itself (updateLoading).
    if (!this.hasBridge) this.loading = false;
  }

  onMainFrameError(webViewKey: number): void {
    if (this.isCurrent(webViewKey)) this.showFailure();
  }

  /** Navigations stay inside the web view, and only to https addresses. */
  shouldStartLoad(url: string): boolean {
    const allowed = isHttpsAddress(url);
    if (!allowed) Log.e('WebView navigation refused: not an https address');
    return allowed;
  }

  // The channel of the current set-up.

  /** The script that defines the channel in the page, for the current set-up. */
  get channelScript(): string | undefined {
    const origin = originOf(H5Urls._baseUrl);
    return this.bridge && origin ? channelScript(this.secret, origin) : undefined;
  }

  /** A message of the web view's channel: from the web host's origin, with this set-up's secret. */
  onChannelMessage(webViewKey: number, raw: string, frameUrl: string | undefined): Promise<void> {
    if (!this.isCurrent(webViewKey) || !this.bridge) return Promise.resolve();
    const webOrigin = originOf(H5Urls._baseUrl);
    if (frameUrl === undefined || webOrigin === undefined || originOf(frameUrl) !== webOrigin) {
      Log.e('Bridge message from another origin dropped');
      return Promise.resolve();
    }
    const message = openChannelMessage(raw, this.secret);
    if (message === undefined) {
      Log.e('Bridge message without the channel secret dropped');
      return Promise.resolve();
    }
    return this.bridge._handleJavaScriptMessage(message);
  }

  /** A message the page posted, already checked for its sender by the web build's frame. */
  onPageMessage(webViewKey: number, message: string): Promise<void> {
    if (!this.isCurrent(webViewKey) || !this.bridge) return Promise.resolve();
    return this.bridge._handleJavaScriptMessage(message);
  }

  /** The current web view's way of handing replies to its page. */
  attachDeliverer(webViewKey: number, deliver: (reply: BridgeReply) => void): void {
    if (this.isCurrent(webViewKey)) this.deliverer = deliver;
  }

  deliver(reply: BridgeReply): void {
    if (this.disposed || !this.deliverer) throw new Error('the web page is closed');
    this.deliverer(reply);
  }

  // What the bridge's events change.

  reply(data: JsonMap, eventName: string): void {
    if (this.bridge) this.bridge._sendResponseToH5(data, eventName);
    else Log.e(`Bridge reply to ${eventName} failed: no bridge`);
  }

  setLayoutFromTop(on: boolean): void {
    if (!this.disposed) this.layoutFromTop = on;
  }

  setLoading(on: boolean): void {
    if (!this.disposed) this.loading = on;
  }

  setTitle(title: string): void {
    if (!this.disposed) this.title = title;
  }

  setBackButtonShown(on: boolean): void {
    if (!this.disposed) this.isBackButtonShown = on;
  }

  setRightButtons(buttons: readonly WebPageRightButton[]): void {
    if (!this.disposed) this.rightButtons = buttons;
  }

  setStatusBarHeight(height: number): void {
    this.statusBarHeight = height;
  }

  saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    return this.saveImageTo(bytes, fileName);
  }

  _onCreditCardRecordsButton(): void {
    void this.navigator.push(creditCardRecordsPage(H5Urls.creditCardRecords));
  }
}
