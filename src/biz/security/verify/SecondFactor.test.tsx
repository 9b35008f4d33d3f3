/*
 * Checks how a refused answer leads to the code page: which arguments are pushed, what the repeat
 * receives, and when nothing is pushed. Blank screens stand in for the real pages, so the tests
 * call the pushed `onVerified` themselves instead of typing a code.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiResponse } from '../../../core/network/ApiResponse';
import { RiskModel } from '../../../core/network/RiskModel';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { pushSecondFactor } from './SecondFactor';
import { resetForTests } from '../../../testing/resetForTests';
import { renderPage } from '../../../testing/renderPage';
import { topArgs } from '../../../testing/TestStack';

const Blank = () => <View />;

function renderStack() {
  renderPage({ screens: { LoginNewPage: Blank, VerifyCodePage: Blank } });
}

/**
 * Without `consoleNo` the answer has no risk block at all, which is the case
 * `isSecondFactorRequest` must turn down.
 */
function answer(code: string, consoleNo?: string): ApiResponse<unknown> {
  const risk = consoleNo === undefined ? undefined : RiskModel.fromJson({ consoleNo });
  return new ApiResponse(code, 'm', undefined, risk);
}

const login = {
  verifyType: VerifyType.phone,
  verifyScene: VerifyScene.login,
  canChangeVerification: false,
  email: '',
  phone: '5550100',
  areaCode: '+852',
};

beforeEach(resetForTests);

describe('pushSecondFactor', () => {
  it('pushes the code page with the caller’s arguments and the console number, and repeats with it', async () => {
    renderStack();
    const repeats: [string, string | undefined][] = [];
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = pushSecondFactor(answer('RISK_NEED_TWO_FA', 'RC-9'), {
        ...login,
        onVerified: (code, riskConsoleNo) => {
          repeats.push([code, riskConsoleNo]);
        },
      });
    });
    expect(pushed).toBeDefined();
    // `onVerified` is taken out first because the pushed function is a wrapper, not the caller's
    // own, and would fail the comparison. The wrapper is tested by calling it with a code.
    const { onVerified, ...args } = topArgs('VerifyCodePage');
    expect(args).toEqual({ ...login, riskConsoleNo: 'RC-9' });
    await onVerified('123456');
    expect(repeats).toEqual([['123456', 'RC-9']]);

    // The returned promise must settle when the code page leaves, so the flag is read only after
    // the pop.
    let settled = false;
    void pushed!.then(() => (settled = true));
    await act(async () => NavigatorUtil.pop());
    expect(settled).toBe(true);
  });

  // Each case breaks one half of the condition: the first has a risk block but the wrong code, the
  // second the right code but no risk block.
  it.each([
    ['another code', answer('100000018', 'RC-9')],
    ['the second-factor code without a risk block', answer('RISK_NEED_TWO_FA')],
  ])('pushes nothing for %s', (_label, response) => {
    renderStack();
    const onVerified = jest.fn();
    expect(pushSecondFactor(response, { ...login, onVerified })).toBeUndefined();
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['LoginNewPage']);
  });
});
