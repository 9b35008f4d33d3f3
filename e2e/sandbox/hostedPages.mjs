// The hosted web pages the app opens in its web view, served ahead of the web export: the
// captcha page, the language pages of the web host, and a foreign page for the host checks.
// The same server answers under any host name, so "https://localhost:PORT/..." is a page of
// another origin than the web host "https://127.0.0.1:PORT" while being the same fixture.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

export const SHIM_PATH = '/app/bridge-shim.js';
export const CAPTCHA_PATH = '/app/captcha.html';
export const FOREIGN_PATH = '/app/foreign.html';

const LANGUAGES = ['en', 'zh', 'tw'];
const LANGUAGE_PAGES = {
  '/agreement': 'Terms of Service',
  '/privacy': 'Privacy Policy',
  '/credit-card': 'CorvathPay Card',
  '/credit-card/records': 'My Records',
  '/referral': 'Referral',
  '/contact/feedback': 'Feedback',
};

// In the app's web view on a phone the app defines `postAppEvent` itself. In the web build the
// page sits in an iframe of another origin, where no script of the app can reach it, so the page
// brings this shim: it posts each message to the parent window and hands the parent's replies to
// `onAppResponse`. Every reply is also kept in `window.appResponses` for the browser tests.
const SHIM = `(function () {
  window.appResponses = [];
  if (window.postAppEvent || window.parent === window) return;
  var appOrigin = location.origin;
  try {
    if (document.referrer) appOrigin = new URL(document.referrer).origin;
  } catch (e) {}
  window.postAppEvent = {
    postMessage: function (message) {
      window.parent.postMessage({ channel: 'postAppEvent', message: String(message) }, appOrigin);
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.channel !== 'onAppResponse' || typeof data.reply !== 'string') return;
    var reply = JSON.parse(data.reply);
    window.appResponses.push(reply);
    if (typeof window.onAppResponse === 'function') window.onAppResponse(reply);
  });
})();
`;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Posts an event from the page's own script, when the bridge is there. */
const PAGE_SCRIPT = `
function postEvent(eventName, data) {
  if (!window.postAppEvent) return false;
  window.postAppEvent.postMessage(JSON.stringify({ eventName: eventName, data: data || {} }));
  return true;
}
window.onAppResponse = function (reply) {
  var item = document.createElement('li');
  item.textContent = reply.eventName + ': ' + JSON.stringify(reply.data);
  document.getElementById('replies').appendChild(item);
};
// A page with the bridge ends the app's loading overlay itself.
postEvent('updateLoading', { isShow: false });
`;

function page({ title, body = '', script = '' }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.5 sans-serif; color: #fff; background: #09001b; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { color: #b8b3c7; }
  button { display: block; width: 100%; margin: 12px 0; padding: 14px; border: 0; border-radius: 24px;
    font-size: 16px; font-weight: 600; color: #fff; background: #4f36b5; }
  button.secondary { background: #2a2040; }
  #replies { padding-left: 18px; color: #b8b3c7; word-break: break-all; }
</style>
<script src="${SHIM_PATH}"></script>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<ul id="replies"></ul>
<script>${PAGE_SCRIPT}${script}</script>
</body>
</html>`;
}

function captchaPage(token) {
  return page({
    title: 'Security check',
    body: `<p>Confirm that you are not a robot.</p>
<button id="captcha-valid" type="button">I am not a robot</button>
<button id="captcha-invalid" class="secondary" type="button">Fail the check</button>`,
    script: `
var TOKEN = ${JSON.stringify(token)};
document.getElementById('captcha-valid').onclick = function () {
  postEvent('sendCaptcha', { name: 'google', token: TOKEN });
};
document.getElementById('captcha-invalid').onclick = function () {
  postEvent('sendCaptcha', { name: 'google', token: '' });
};`,
  });
}

function languagePage(path) {
  const [, language, ...rest] = path.split('/');
  const title = LANGUAGES.includes(language) ? LANGUAGE_PAGES[`/${rest.join('/')}`] : undefined;
  return title && page({ title, body: `<p>A hosted page of the sandbox (${language}).</p>` });
}

/**
 * Answers a hosted page's address; false for any other path. Each captcha page carries a
 * token of its own that the register scene's code request must bring back.
 */
export function serveHostedPage(req, res, url, state) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let type = 'text/html; charset=utf-8';
  let text;
  if (url.pathname === SHIM_PATH) {
    type = 'text/javascript; charset=utf-8';
    text = SHIM;
  } else if (url.pathname === CAPTCHA_PATH) {
    const token = `sbx-captcha-${randomBytes(12).toString('hex')}`;
    state.captchaTokens.add(token);
    text = captchaPage(token);
  } else if (url.pathname === FOREIGN_PATH) {
    text = page({ title: 'Foreign page', body: '<p>A page outside the web host.</p>' });
  } else {
    text = languagePage(url.pathname);
  }
  if (text === undefined) return false;
  res.writeHead(200, {
    'content-type': type,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
  return true;
}
