import { H5Urls } from '../../core/network/H5Urls';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';

/** The hosted user agreement in the embedded web page, with its app bridge. */
export function openAgreementPage(): void {
  void NavigatorUtil.push(page('WebPage', { url: H5Urls.agreement, enableJavaScript: true }));
}

/** Opens the hosted feedback page in the embedded web page, with its script bridge. */
export function openFeedbackPage(): void {
  void NavigatorUtil.push(page('WebPage', { url: H5Urls.feedback, enableJavaScript: true }));
}
