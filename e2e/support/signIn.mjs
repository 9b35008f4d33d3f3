// Where the web build keeps the sign-in token, and the preference whose absence makes a start
// the first one after install (which clears any stored sign-in).
export const TOKEN_KEY = 'corvath.secure.token5.corvathpay';
const FIRST_LAUNCH_KEY = 'app_first_launch_key';

/**
 * Signs `user` in with a real login request and stores the token where the web build reads
 * it, from a page of the sandbox's origin that is not the app; the app then starts signed in
 * on the next `page.goto('/')`, as for a user who has opened it before.
 */
export async function signIn(page, user) {
  const answer = await page.request.post('/wapi/user/login/doLogin', {
    data: {
      email: user.email,
      phoneNumber: '',
      areaCode: '',
      password: user.password,
      riskConsoleNo: null,
    },
  });
  const body = await answer.json();
  if (body.code !== '200') throw new Error(`sign-in of ${user.email}: ${body.code} ${body.msg}`);
  await page.goto('/__sandbox/info');
  await page.evaluate(
    ([tokenKey, token, firstLaunchKey]) => {
      window.localStorage.setItem(tokenKey, token);
      window.localStorage.setItem(firstLaunchKey, 'false');
    },
    [TOKEN_KEY, body.data.tokenValue, FIRST_LAUNCH_KEY],
  );
}
