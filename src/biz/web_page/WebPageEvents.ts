/*
 * Builds the table that maps each event name a web page can send to the handler that carries it
 * out. Handlers read their arguments from the event's JSON and act through the target passed in:
 * they change the page chrome, move the navigator, or answer with a reply. They keep no state of
 * their own, so user, token and app data are read afresh when an event arrives. Replies go out
 * under the name of the event they answer. The three binding events share one handler factory, as
 * do the two card events.
 */
import { AppInfoManager } from '../../core/manager/AppInfoManager';
import { asText, readFlag, readInt, readText, type JsonMap } from '../../core/json/Json';
import type { Page } from '../../core/routes/Page';
import { page } from '../../core/routes/Page';
import { RouteNames } from '../../core/routes/RoutePredicates';
import { Log } from '../../core/utils/Log';
import { CardModel } from '../card/model/CardModel';
import { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { decodeBase64 } from './Base64';
import type { EventHandler, EventTable } from './ScriptBridge';

/** The one right-hand button a page can ask for: the card records page. */
export type WebPageRightButton = 'creditCardRecords';

/**
 * Typed as plain strings so that includes() accepts any name a page sends, while satisfies still
 * rejects an entry that is not in the union.
 */
const RIGHT_BUTTONS: readonly string[] = ['creditCardRecords'] satisfies WebPageRightButton[];

/** The height of the web page's title bar, handed to pages that lay out under it. */
export const NAVIGATION_BAR_HEIGHT = 56.0;

export interface WebPagePushOptions {
  /** Open in place of the web page, which closes. */
  readonly replace?: boolean;
  /** The name the page is pushed under, for a later pop back to it. */
  readonly routeName?: string;
}

/** The navigation moves of the bridge's events, from the web page's place in the stack. */
export interface WebPageNavigator {
  /** Yields when the pushed page's route has closed. */
  push(target: Page, options?: WebPagePushOptions): Promise<unknown>;
  /** Closes this web page. */
  close(): void;
  /** Pops routes until the one pushed under the name is on top, then that one too. */
  popThroughNamed(name: string): void;
  /** Returns to the first route (the main page). */
  popToFirst(): void;
}

/** What the events change and read on the web page. */
export interface WebPageEventTarget {
  readonly navigator: WebPageNavigator;
  /**
   * Called only with a result whose isValid holds, and before the web page closes.
   */
  readonly onCaptcha?: (result: CaptchaResultModel) => void;
  /** The height of the screen's top system inset (the status bar). */
  readonly statusBarHeight: number;
  setLayoutFromTop(on: boolean): void;
  setLoading(on: boolean): void;
  setTitle(title: string): void;
  setBackButtonShown(on: boolean): void;
  setRightButtons(buttons: readonly WebPageRightButton[]): void;
  /**
   * A rejection here reaches the page as a reply with success false.
   */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  reply(data: JsonMap, eventName: string): void;
}

/**
 * Keeps the known names in the order sent, duplicates included; an unknown name is logged and
 * skipped. For example, ['creditCardRecords', 'other'] gives ['creditCardRecords']. An empty list
 * is valid and removes the buttons, but a value that is not a list throws.
 */
function readButtons(data: JsonMap): WebPageRightButton[] {
  const raw = data.buttons;
  if (!Array.isArray(raw)) throw new TypeError('"buttons" must be a list of texts');
  const buttons: WebPageRightButton[] = [];
  for (const entry of raw) {
    const name = asText(entry, 'buttons');
    if (RIGHT_BUTTONS.includes(name)) buttons.push(name as WebPageRightButton);
    else Log.e(`未识别的导航栏按钮类型：${name}`);
  }
  return buttons;
}

/**
 * What differs between the binding events; bind() supplies the flow they share. The route name
 * marks where the flow begins in the stack, so that finishing it can remove all of its pages at
 * once.
 */
interface BindEvent {
  readonly event: string;
  readonly routeName: string;
  readonly page: (isBound: boolean, onDone: () => void) => Page;
  /** The reply, from the profile as the binding flow has just updated it. */
  readonly reply: () => JsonMap;
}

const BIND_EVENTS: readonly BindEvent[] = [
  {
    event: 'bindEmail',
    routeName: RouteNames.emailBindLandPage,
    page: (isBound, onDone) => page('EmailBindLandPage', { isBound, onDone }),
    reply: () => ({ email: IUserInfo.instance.email ?? null }),
  },
  {
    event: 'bindPhoneNumber',
    routeName: RouteNames.phoneBindLandPage,
    page: (isBound, onDone) => page('PhoneBindLandPage', { isBound, onDone }),
    // Missing values are sent as null, so both keys are present in the reply.
    reply: () => ({
      phoneNumber: IUserInfo.instance.phoneNumber ?? null,
      areaCode: IUserInfo.instance.areaCode ?? null,
    }),
  },
  {
    event: 'bindGA',
    routeName: RouteNames.gaBindLandPage,
    page: (isBound, onDone) => page('GABindLandPage', { isBound, onDone }),
    // Nothing from the profile is sent here; the empty reply only tells the page that the flow is
    // done.
    reply: () => ({}),
  },
];

/** The eighteen events of one set-up, in the order the table is filled. */
export function createEventTable(target: WebPageEventTarget): EventTable {
  const { navigator } = target;

  // Turns one binding entry into its handler. The page says whether it wants to bind, and the
  // landing page takes the opposite flag: isBinding absent or true gives isBound false, and
  // isBinding false gives isBound true.
  const bind =
    ({ event, routeName, page: landingPage, reply }: BindEvent): EventHandler =>
    (data) => {
      const closeWebPage = readFlag(data, 'closeWebPage') ?? false;
      const isBinding = readFlag(data, 'isBinding') ?? true;
      // The web page gives up its place here, so no reply is sent, and finishing the flow returns
      // to the main page.
      if (closeWebPage) {
        void navigator.push(
          landingPage(!isBinding, () => navigator.popToFirst()),
          { replace: true },
        );
        return;
      }
      // The reply is built when the flow finishes, not when it opens, so it carries the values of
      // that moment. With a stack of main, web page, landing page and a further step, the pop
      // removes the last two and shows the web page again.
      const onDone = () => {
        target.reply(reply(), event);
        navigator.popThroughNamed(routeName);
      };
      // The landing page must be pushed under the same name that onDone pops through.
      void navigator.push(landingPage(!isBinding, onDone), { routeName });
    };

  // Both card screens take the place of the web page. The model is parsed before the push, so if
  // parsing throws, the stack stays as it was.
  const openCard =
    (screen: 'CardActivatePage' | 'CardPage'): EventHandler =>
    (data) => {
      const cardModel = CardModel.fromJson(data);
      void navigator.push({ screen, args: { cardModel } }, { replace: true });
    };

  const events: [string, EventHandler][] = [
    [
      'updateWebLayoutFormTop',
      function _onUpdateWebLayoutFormTop(data) {
        const on = readFlag(data, 'layoutFromTop');
        // Without a flag in the event the current layout stays; the loading and back button events
        // follow the same rule.
        if (on !== undefined) target.setLayoutFromTop(on);
      },
    ],
    [
      'updateLoading',
      function _onUpdateLoading(data) {
        const on = readFlag(data, 'isShow');
        if (on !== undefined) target.setLoading(on);
      },
    ],
    [
      'updateNavTitle',
      function _onUpdateNavTitle(data) {
        // Unlike the flags, an absent title is not ignored: it clears the title bar's text.
        target.setTitle(readText(data, 'title') ?? '');
      },
    ],
    [
      'updateNavBackButton',
      function _onUpdateNavBackButton(data) {
        const on = readFlag(data, 'isShow');
        if (on !== undefined) target.setBackButtonShown(on);
      },
    ],
    [
      'updateNavRightButtons',
      function _onUpdateNavRightButtons(data) {
        target.setRightButtons(readButtons(data));
      },
    ],
    [
      'openWebPage',
      function _onOpenWebPage(data) {
        const url = readText(data, 'url') ?? '';
        const title = readText(data, 'title') ?? '';
        const closeWebPage = readFlag(data, 'closeWebPage') ?? false;
        // The new page gets the script bridge only when the event asks for it.
        const enableJavaScript = readFlag(data, 'enableJavaScript') ?? false;
        void navigator.push(page('WebPage', { url, title, enableJavaScript }), {
          replace: closeWebPage,
        });
      },
    ],
    [
      'closeWebPage',
      function _onCloseWebPage() {
        navigator.close();
      },
    ],
    [
      'sendCaptcha',
      function _onSendCaptcha(data) {
        const result = CaptchaResultModel.fromJson(data);
        // An invalid result leaves the web page open, and the callback is not called.
        if (!result.isValid) {
          Log.e(`Captcha result refused: ${result}`);
          return;
        }
        target.onCaptcha?.(result);
        navigator.close();
      },
    ],
    [
      'getUserToken',
      function _onGetUserToken() {
        target.reply({ token: IStorage.instance.token ?? null }, 'getUserToken');
      },
    ],
    [
      'getUserInfo',
      function _onGetUserInfo() {
        const user = IUserInfo.instance;
        target.reply(
          {
            token: IStorage.instance.token ?? null,
            email: user.email ?? null,
            phoneNumber: user.phoneNumber ?? null,
            areaCode: user.areaCode ?? null,
            userName: user.userName ?? null,
          },
          'getUserInfo',
        );
      },
    ],
    [
      'getAppInfo',
      function _onGetAppInfo() {
        // The two heights come after the spread, so they win over app info keys of the same name.
        target.reply(
          {
            ...AppInfoManager.instance.appInfo.toJson(),
            statusBarHeight: target.statusBarHeight,
            navigationBarHeight: NAVIGATION_BAR_HEIGHT,
          },
          'getAppInfo',
        );
      },
    ],
    [
      'saveImageToAlbum',
      async function _onSaveImageToAlbum(data) {
        const image = data.base64Image;
        // Without an image the event ends here and no reply is sent.
        if (image === undefined || image === null) return;
        let success = true;
        try {
          const text = asText(image, 'base64Image');
          // Drops a data URL prefix: 'data:image/png;base64,AAAA' becomes 'AAAA'. Without a comma
          // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
          const bytes = decodeBase64(text.slice(text.lastIndexOf(',') + 1));
          await target.saveImage(bytes, `image_${Date.now()}.png`);
        } catch (error) {
          // Wrong type, bad encoding and a failed save all end here, so the page still gets its
          // answer.
          Log.d(`saveImageToAlbum failed: ${error instanceof Error ? error.message : error}`);
          success = false;
        }
        target.reply({ success }, 'saveImageToAlbum');
      },
    ],
    ...BIND_EVENTS.map((entry): [string, EventHandler] => [entry.event, bind(entry)]),
    [
      'bindKyc',
      async function _onBindKyc(data) {
        const closeWebPage = readFlag(data, 'closeWebPage') ?? false;
        const status = readInt(data, 'status') ?? 2;
        // An absent status counts as 2 and opens the detail page; any other number, such as 1,
        // opens the landing page.
        const kycPage = status === 2 ? page('KycDetailPage') : page('KycLandPage');
        // Waits until the pushed page's route has closed, so the reply does not go out while that
        // page is still open.
        await navigator.push(kycPage, { replace: closeWebPage });
        target.reply({}, 'bindKyc');
      },
    ],
    ['openActivateCardPage', openCard('CardActivatePage')],
    ['openCardPage', openCard('CardPage')],
  ];
  return new Map(events);
}
