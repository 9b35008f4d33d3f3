/*
 * Checks the security centre and the account page against a real profile object and the real
 * navigation stack. Each test loads a profile, mounts the pages through `openCentre`, then reads
 * stars, marks and route names through small helpers. Destination pages are blank, so a tap is
 * judged by the route it pushes and the arguments it carries. The profile is a shared instance,
 * which is why every test starts from a reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import { AppPages } from '../../core/routes/AppPages';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { RouteNames } from '../../core/routes/RoutePredicates';
import { en } from '../../i18n/en';
import { registerControllers } from '../../main';
import { renderPage } from '../../testing/renderPage';
import { resetForTests } from '../../testing/resetForTests';
import { IUserInfo } from '../user/rx/IUserInfo';
import { topArgs } from '../../testing/TestStack';

const texts = en.securityPage;
const Blank = () => <View />;

beforeEach(() => {
  // The reset comes before the registration, so that the controllers a test finds in the Registry
  // are the ones set up for it.
  resetForTests();
  registerControllers();
});

async function openCentre(profile: Record<string, unknown>) {
  // Loaded before the page mounts, so the first draw already shows this profile and no counter
  // change is needed.
  await IUserInfo.instance.fromMap(profile);
  // Only the two pages under test are real; the blank ones exist so that the rows have somewhere
  // to push.
  renderPage({
    screens: {
      MyHomePage: Blank,
      SecurityPage: AppPages.screens.SecurityPage.component,
      AccountManagePage: AppPages.screens.AccountManagePage.component,
      GABindLandPage: Blank,
      EmailBindLandPage: Blank,
      PhoneBindLandPage: Blank,
      PasswordChangePage: Blank,
      AccountDisablePage: Blank,
      AccountDeleteLandPage: Blank,
    },
  });
  // The route gets a settings name besides its screen, which `stack` prints as
  // "SecurityPage@SecurityPage".
  act(
    () =>
      void NavigatorUtil.push(page('SecurityPage'), {
        settings: { name: RouteNames.securityPage },
      }),
  );
  await waitFor(() => expect(screen.getByTestId('SecurityPage')).toBeTruthy());
}

/**
 * The query form returns an empty list when nothing is lit, where the get form would throw.
 */
const lit = () => screen.queryAllByTestId('StarRatingView.on').length;
/**
 * Password is included although its row never asks for the mark, so a mark appearing there by
 * mistake would fail the comparisons. The result keeps the order of this list.
 */
const marks = () =>
  ['ga', 'email', 'phone', 'password'].filter((row) =>
    screen.queryByTestId(`SecurityPage.${row}.unverified`),
  );
/**
 * Bottom route first, so `at(-1)` is the page on top.
 */
const stack = () =>
  NavigatorUtil.routes().map((r) => (r.settingsName ? `${r.screen}@${r.settingsName}` : r.screen));

describe('SecurityPage', () => {
  // In these cases the stars are one plus the number of bound factors: none gives 1, e-mail and
  // phone give 3, all three give 4. The subtitle changes only in the last case.
  it.each([
    {
      label: 'no factor',
      profile: {},
      stars: 1,
      subtitle: texts.subtitle,
      marks: ['ga', 'email', 'phone'],
    },
    {
      label: 'e-mail and phone',
      profile: { hasEmail: true, hasPhone: true },
      stars: 3,
      subtitle: texts.subtitle,
      marks: ['ga'],
    },
    {
      label: 'the authenticator alone',
      profile: { isGoogleAuthBound: true },
      stars: 2,
      subtitle: texts.subtitle,
      marks: ['email', 'phone'],
    },
    {
      label: 'all three',
      profile: { isGoogleAuthBound: true, hasEmail: true, hasPhone: true },
      stars: 4,
      subtitle: texts.mfaEnabledSuccess,
      marks: [],
    },
  ])('$label: $stars of 4 stars, the subtitle, the marks', async (row) => {
    await openCentre(row.profile);
    // The pattern matches lit and unlit stars alike, so the total must stay 4 whatever the
    // profile.
    expect(screen.getAllByTestId(/^StarRatingView\.(on|off)$/)).toHaveLength(4);
    expect(lit()).toBe(row.stars);
    expect(screen.getByTestId('SecurityPage.subtitle').props.children).toBe(row.subtitle);
    expect(marks()).toEqual(row.marks);
    expect(screen.getByTestId('SecurityPage.password')).toHaveTextContent(texts.password);
  });

  it('redraws from the profile when the counter moves', async () => {
    await openCentre({ hasEmail: true });
    expect(lit()).toBe(2);
    // The profile is written before the counter moves, because the redraw reads the profile as it
    // stands then. The async `act` waits for that write.
    await act(async () => {
      await IUserInfo.instance.updateUserInfo({ hasPhone: true });
      Registry.find(UserController).notifyUserChanged();
    });
    expect(lit()).toBe(3);
    expect(marks()).toEqual(['ga']);
  });

  it('each row opens its page; a binding page’s done action returns here', async () => {
    await openCentre({ isGoogleAuthBound: true });
    fireEvent.press(screen.getByTestId('SecurityPage.ga'));
    await waitFor(() => expect(stack().at(-1)).toBe('GABindLandPage'));
    // Read while the page is still on top; `isBound` must mirror the profile's authenticator flag.
    const { isBound, onDone } = topArgs('GABindLandPage');
    expect(isBound).toBe(true);
    // The blank page has no button, so the test calls the handed-over callback itself.
    act(() => onDone());
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));

    // The profile binds the authenticator alone, so both of these pages must be told `false`.
    const opened: [string, 'EmailBindLandPage' | 'PhoneBindLandPage', unknown][] = [
      ['email', 'EmailBindLandPage', false],
      ['phone', 'PhoneBindLandPage', false],
    ];
    for (const [row, screenName, bound] of opened) {
      fireEvent.press(screen.getByTestId(`SecurityPage.${row}`));
      await waitFor(() => expect(stack().at(-1)).toBe(screenName));
      expect(topArgs(screenName).isBound).toBe(bound);
      // Goes back before the next row is pressed, so that each push starts from the security
      // centre.
      act(() => NavigatorUtil.pop());
    }

    fireEvent.press(screen.getByTestId('SecurityPage.password'));
    await waitFor(() => expect(stack().at(-1)).toBe('PasswordChangePage'));
    expect(topArgs('PasswordChangePage')).toEqual({ verifyOld: true, oldPassword: '' });
    act(() => NavigatorUtil.pop());

    // The switch is a picture: a tap on it is a tap on the row, and it stays off.
    fireEvent.press(screen.getByTestId('Security.disableAccount.switch'));
    await waitFor(() => expect(stack().at(-1)).toBe('AccountDisablePage'));
    act(() => NavigatorUtil.pop());
    // Waits until the centre is on top again before reading the switch.
    await waitFor(() => expect(stack().at(-1)).toBe('SecurityPage@SecurityPage'));
    expect(screen.getByTestId('Security.disableAccount.switch').props.accessibilityState).toEqual({
      checked: false,
    });

    fireEvent.press(screen.getByTestId('Security.deleteAccount'));
    await waitFor(() => expect(stack().at(-1)).toBe('AccountDeleteLandPage'));
  });
});

describe('AccountManagePage', () => {
  it('holds the two account rows under its title', async () => {
    await openCentre({});
    act(() => void NavigatorUtil.push(page('AccountManagePage')));
    await waitFor(() => expect(screen.getByTestId('AccountManagePage')).toBeTruthy());
    const pageView = screen.getByTestId('AccountManagePage');
    // A single pattern checks the order as well as the presence: page title, section title,
    // disable row, delete row.
    expect(pageView).toHaveTextContent(
      new RegExp(
        `${texts.manageAccount}.*${texts.accountManagement}.*${texts.disableAccount}.*${texts.deleteAccount}`,
      ),
    );
    // The security centre lies below this page and has a row with the same test id, so the last
    // match is taken.
    fireEvent.press(screen.getAllByTestId('Security.deleteAccount').at(-1)!);
    await waitFor(() => expect(stack().at(-1)).toBe('AccountDeleteLandPage'));
  });
});
