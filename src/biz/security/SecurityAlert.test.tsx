/*
 * Checks what the app does beside handing the envelope back when an answer carries one of two
 * special codes. "100000029" must raise the security alert and "100000030" must start the KYC
 * routing. answerWith sends a request through the network service so that the registered reactions
 * run, and the tests then look at the dialog, the route stack or a spy. The choice of the alert's
 * picture is tested directly, without a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Registry } from '../../core/controllers/Registry';
import { INetwork } from '../../core/network/INetwork';
import { NetworkService } from '../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { DialogHost } from '../../core/widgets/DialogHost';
import { registerControllers, registerResponseReactions } from '../../main';
import { refused } from '../../testing/envelopes';
import { HttpTestServer } from '../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { renderPage } from '../../testing/renderPage';
import { resetForTests } from '../../testing/resetForTests';
import { KycController } from '../kyc/KycController';
import { IUserInfo } from '../user/rx/IUserInfo';
import { securityAlertIcon } from './SecurityAlert';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const Blank = () => <View />;

beforeEach(() => {
  resetForTests();
  registerControllers();
  // Ties the answer codes to their reactions, as the app's start does. It goes with the
  // controllers above, one of which the KYC test takes from the Registry.
  registerResponseReactions();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
});

/** A request of the page on top, answered with the body code. */
async function answerWith(code: string) {
  server.answer('/x', refused('from the backend', code));
  let response;
  // The answer can put up a dialog, so the request runs inside act to let the resulting renders
  // finish.
  await act(async () => {
    response = await NetworkService._request(() => NetworkService._network.post('/x'));
  });
  // The variable is assigned inside a callback, which TypeScript does not follow; the cast
  // restores the envelope's type.
  return response as unknown as { code: string; msg: string };
}

/**
 * A route pushed under a settings name reads 'SecurityPage@SecurityPage', one without reads
 * 'MyHomePage'. The tests can thus tell whether the centre was opened by its name.
 */
function stack(): string[] {
  return NavigatorUtil.routes().map(
    (r) => `${r.screen}${r.settingsName ? `@${r.settingsName}` : ''}`,
  );
}

function renderApp() {
  renderPage(<DialogHost toastHost={null} />, {
    screens: { MyHomePage: Blank, SecurityPage: Blank },
  });
}

describe('the security alert icon', () => {
  // The order matters: without the authenticator the picture is 'ga' whatever the phone flag says.
  // The phone counts only after that, and 'email' is what remains.
  it.each([
    { flags: { isGoogleAuthBound: false, hasPhone: false }, icon: 'ga' },
    { flags: { isGoogleAuthBound: false, hasPhone: true }, icon: 'ga' },
    { flags: { isGoogleAuthBound: true, hasPhone: false }, icon: 'phone' },
    { flags: { isGoogleAuthBound: true, hasPhone: true }, icon: 'email' },
  ])('$flags → $icon', ({ flags, icon }) => {
    expect(securityAlertIcon(flags)).toBe(icon);
  });
});

describe('"100000029"', () => {
  it('shows the alert beside the page’s own envelope; Verify Now opens the centre by its name', async () => {
    renderApp();
    // hasPhone is not in the map, and securityAlertIcon treats anything but true as missing, so
    // the phone picture is expected below.
    await IUserInfo.instance.fromMap({ isGoogleAuthBound: true, phoneNumber: '' });
    const response = await answerWith('100000029');
    expect(response.code).toBe('100000029');

    await waitFor(() => expect(screen.getByTestId('AlertView')).toBeTruthy());
    expect(screen.getByTestId('SecurityAlert.icon.phone')).toBeTruthy();
    expect(screen.getByTestId('AlertView')).toHaveTextContent(/Cancel/);
    fireEvent.press(screen.getByTestId('AlertView.main'));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SecurityPage@SecurityPage']));
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });

  it.each(['AlertView.cancel', 'DialogHost.barrier'])(
    '%s closes the alert and leaves the page as it was',
    async (target) => {
      renderApp();
      await answerWith('100000029');
      // No profile was stored in this test, so the authenticator does not count as bound and its
      // picture appears.
      await waitFor(() => expect(screen.getByTestId('SecurityAlert.icon.ga')).toBeTruthy());
      fireEvent.press(screen.getByTestId(target));
      await waitFor(() => expect(screen.queryByTestId('AlertView')).toBeNull());
      expect(stack()).toEqual(['MyHomePage']);
    },
  );

  it('stacks one dialog per answer', async () => {
    renderApp();
    await answerWith('100000029');
    // Sent while the first alert is still open; the second neither replaces it nor is dropped.
    await answerWith('100000029');
    await waitFor(() => expect(screen.getAllByTestId('AlertView')).toHaveLength(2));
  });

  it('without a navigator Verify Now only closes the dialog', async () => {
    // Rendered without screens, so there is no navigator to push to, and the press must still
    // close the alert.
    renderPage(<DialogHost toastHost={null} />);
    await answerWith('100000029');
    await waitFor(() => expect(screen.getByTestId('AlertView')).toBeTruthy());
    fireEvent.press(screen.getByTestId('AlertView.main'));
    await waitFor(() => expect(screen.queryByTestId('AlertView')).toBeNull());
  });
});

describe('"100000030"', () => {
  it('starts the KYC routing without waiting for it; the page still gets its envelope', async () => {
    const kyc = Registry.find(KycController);
    let started = 0;
    jest.spyOn(kyc, 'checkKycStatusAndNavigate').mockImplementation(() => {
      started += 1;
      // This promise never settles. Had the reaction waited for it before handing the answer on,
      // answerWith below would never return.
      return new Promise(() => undefined);
    });
    const response = await answerWith('100000030');
    expect([response.code, response.msg]).toEqual(['100000030', 'from the backend']);
    await waitFor(() => expect(started).toBe(1));
    // The first routing is still pending here, and a second answer starts another one all the
    // same.
    await answerWith('100000030');
    await waitFor(() => expect(started).toBe(2));
  });
});
