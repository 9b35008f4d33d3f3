/*
 * Launches the web build's verification run and presses the buttons of its screen, found by test
 * id. Each case mounts a dialog host first, because the run shows its screen through the app's
 * dialogs. `open` records how the run ended in `settled`, so a case can await `run` and then read
 * either the value or the error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../../../core/widgets/DialogHost';
import { createSumsubVerificationSdk as createStandIn } from './SumsubVerificationSdk.web';
import { testLaunchOptions } from '../../../testing/testLaunchOptions';

describe("the web build's stand-in", () => {
  async function open() {
    render(<DialogHost toastHost={null} />);
    const sdk = createStandIn();
    const opts = testLaunchOptions({ onTokenExpired: jest.fn(async () => '') });
    const settled = { value: undefined as unknown, error: undefined as unknown };
    let run!: Promise<unknown>;
    // The launch is started but not awaited here: it settles only when the screen closes, so
    // waiting for it would hang.
    await act(async () => {
      // Both outcomes are stored, so `run` fulfils even when the launch rejects and awaiting it
      // does not throw.
      run = sdk.launch(opts).then(
        (v) => (settled.value = v),
        (e: unknown) => (settled.error = e),
      );
    });
    return { sdk, opts, settled, run };
  }

  it('closes with the chosen status', async () => {
    const { opts, settled, run } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('SdkStandIn.TemporarilyDeclined'));
      await run;
    });
    expect(settled.value).toEqual({ success: true, status: 'TemporarilyDeclined' });
    expect(opts.onStatusChanged).toHaveBeenCalledWith('Initial', 'TemporarilyDeclined');
    expect(screen.queryByTestId('SdkStandIn')).toBeNull();
  });

  it('fails on demand, asks for a token on demand, and closes when dismissed', async () => {
    let stand = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('SdkStandIn.refreshToken'));
    });
    expect(stand.opts.onTokenExpired).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SdkStandIn.refreshResult')).toHaveTextContent('No new token came.');
    await act(async () => {
      fireEvent.press(screen.getByTestId('SdkStandIn.throw'));
      await stand.run;
    });
    expect(stand.settled.error).toBeInstanceOf(Error);

    stand = await open();
    await act(async () => {
      stand.sdk.dismiss();
      await stand.run;
    });
    // A dismissal closes the dialog without an outcome, which the run turns into this result.
    expect(stand.settled.value).toEqual({ success: false, status: 'Initial' });
    expect(screen.queryByTestId('SdkStandIn')).toBeNull();
  });
});
