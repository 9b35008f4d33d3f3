import { createElement } from 'react';

import { Dialogs } from '../../../core/widgets/DialogHost';
import type { IdentityVerificationSdk } from './IdentityVerificationSdk';
import { ScriptedVerificationSdk, type VerificationScript } from './ScriptedVerificationSdk';
import { SdkStandInScreen, type SdkStandInOutcome } from './SdkStandInScreen';

// The web build has no verification SDK: a stand-in screen lets the user (or a browser flow)
// choose how the run ends. Never in the Android bundle.
const standInScreen: VerificationScript = (options, dismissed) =>
  new Promise((resolve, reject) => {
    let closeScreen: ((outcome?: SdkStandInOutcome) => void) | undefined;
    void Dialogs.show<SdkStandInOutcome>(
      (close) => {
        closeScreen = close;
        return createElement(SdkStandInScreen, { options, onOutcome: close });
      },
      { dismissible: false },
    ).then((outcome) => {
      if (!outcome) resolve({ success: false, status: 'Initial' });
      else if ('error' in outcome) reject(outcome.error);
      else resolve(outcome.result);
    });
    // Dismissed by the app: the screens close as they stand.
    void dismissed.then(() => closeScreen?.());
  });

export function createSumsubVerificationSdk(): IdentityVerificationSdk {
  return new ScriptedVerificationSdk(standInScreen);
}
