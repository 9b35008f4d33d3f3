// Where the web build keeps the sign-in token.
const TOKEN_KEY = 'corvath.secure.token5.corvathpay';

/**
 * Signs the sandbox's demo user in with a real login request from the page and stores the
 * token where the web build reads it; the app sees it on its next start (a reload).
 */
export async function storeSignIn(page, sandbox) {
  const token = await page.evaluate(async ({ email, password }) => {
    const answer = await fetch('/wapi/user/login/doLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, phoneNumber: '', areaCode: '', password, riskConsoleNo: null }),
    }).then((r) => r.json());
    return answer.data.tokenValue;
  }, sandbox.demo);
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [TOKEN_KEY, token],
  );
}
