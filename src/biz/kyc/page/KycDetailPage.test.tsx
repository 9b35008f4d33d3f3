/*
 * Renders the detail page against a fake KYC controller and checks what it draws for the detail
 * answers it is given. Each test scripts `detailAnswers` before rendering, because the page asks
 * for its details by itself soon after it opens. Most tests go through `openWith`, which returns
 * once the answer has been applied, and then read the drawn texts by test ID. The fake and the
 * user controller sit in the shared registry, so they are put there before each test and cleared
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { Theme } from '../../../core/Theme';
import { en } from '../../../i18n/en';
import { okResponse } from '../../../testing/envelopes';
import { FakeKycController } from '../../../testing/FakeKycController';
import { KycController } from '../KycController';
import { KycDetailPageController } from '../KycDetailPageController';
import { KycDetailItemModel } from '../model/KycDetailItemModel';
import { KycDetailModel } from '../model/KycDetailModel';
import { KycLevel } from '../model/KycLevel';
import { KycStatus } from '../model/KycStatus';
import { KycDetailPage } from './KycDetailPage';
import { resetForTests } from '../../../testing/resetForTests';
import { renderPage } from '../../../testing/renderPage';

let kyc: FakeKycController;

// Both controllers are registered before anything renders. `getUserInfo` is stubbed to resolve at
// once, so a refresh of the user does no real work.
beforeEach(() => {
  kyc = new FakeKycController();
  Registry.put(KycController, kyc);
  const users = Registry.put(UserController, new UserController());
  jest.spyOn(users, 'getUserInfo').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * An advanced-level answer with only the status set. `fields` is spread last, so a test can add to
 * it or override either default.
 */
const detail = (status: KycStatus, fields: Partial<KycDetailModel> = {}) =>
  new KycDetailModel({ kycLevel: KycLevel.advanced, status, ...fields });

/**
 * The page starts its request from an animation frame, so the call has to be waited for first. The
 * empty `act` then lets the resolved answer reach the page and redraw it; without it a test could
 * still read the placeholders.
 */
async function openWith(answer: KycDetailModel) {
  kyc.detailAnswers = [okResponse(answer)];
  const page = renderPage(<KycDetailPage />);
  await waitFor(() => expect(kyc.calls.details).toBeGreaterThan(0));
  await act(async () => {});
  return page;
}

/**
 * Gives the raw `children` of the element, so an exact string, the empty one included, can be
 * compared. It throws when the ID is not on the screen.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('KycDetailPage', () => {
  it('draws placeholders before the first answer and registers its controller', () => {
    // A promise that never settles holds the page in its state before any answer. The badge then
    // already has the standard text, but in grey, and there is no section.
    kyc.detailAnswers = [new Promise(() => {})];
    renderPage(<KycDetailPage />);
    expect(text('KycDetailPage.name')).toBe('--');
    expect(text('KycDetailPage.badge.text')).toBe(en.kyc.standardIdentityVerification);
    expect(screen.getByTestId('KycDetailPage.badge.text')).toHaveStyle({ color: Theme.grey });
    expect(screen.queryByTestId('KycDetailPage.section')).toBeNull();
    expect(screen.getByTestId('KycDetailPage.person')).toBeTruthy();
    expect(text('KycDetailPage.limit.0.value')).toBe(`-- ${en.kyc.usdtDaily}`);
    expect(Registry.isRegistered(KycDetailPageController)).toBe(true);
  });

  // Each row holds the status, badge text, badge colour, section text and button text. The first
  // two statuses still show the standard badge in the success colour; the other three show the
  // advanced one in grey. An undefined button means that the section must have none.
  it.each([
    [
      KycStatus.unauthenticated,
      en.kyc.standardIdentityVerification,
      Theme.success,
      en.kyc.upgradeVerificationTier,
      en.kyc.getVerifiedPlus,
    ],
    [
      KycStatus.init,
      en.kyc.standardIdentityVerification,
      Theme.success,
      en.kyc.applyingForAdvancedCertification,
      en.kyc.submitInformation,
    ],
    [
      KycStatus.onHold,
      en.kyc.advancedIdentityVerification,
      Theme.grey,
      en.kyc.willReceiveNotification,
      undefined,
    ],
    [
      KycStatus.rejected,
      en.kyc.advancedIdentityVerification,
      Theme.grey,
      en.kyc.identityVerificationFailed,
      undefined,
    ],
    [
      KycStatus.rejectedRetry,
      en.kyc.advancedIdentityVerification,
      Theme.grey,
      en.kyc.incorrectSubmission,
      en.common.retry,
    ],
  ])('at %s shows its badge and section', async (status, badge, colour, sectionText, button) => {
    await openWith(detail(status));
    expect(text('KycDetailPage.badge.text')).toBe(badge);
    expect(screen.getByTestId('KycDetailPage.badge.text')).toHaveStyle({ color: colour });
    expect(text('KycDetailPage.section.text')).toBe(sectionText);
    // `expect.anything()` matches neither null nor undefined, so one assertion covers both cases:
    // a button that must be there and one that must not.
    const shown = screen.queryByTestId('KycDetailPage.section.button');
    expect(shown ? screen.getByTestId('KycDetailPage.section.button') : undefined).toEqual(
      button === undefined ? undefined : expect.anything(),
    );
    if (button) expect(screen.getByText(button)).toBeTruthy();
  });

  // The limits are drawn as the strings they arrive as, without grouping or rounding: '50000.5'
  // stays '50000.5' before its unit.
  it('approved: a white advanced badge, no section, the limits as given', async () => {
    await openWith(
      detail(KycStatus.approved, {
        nickName: 'Ann',
        cryptoDepositLimit: '100000',
        cryptoWithdrawalLimit: '50000.5',
      }),
    );
    expect(text('KycDetailPage.badge.text')).toBe(en.kyc.advancedIdentityVerification);
    expect(screen.getByTestId('KycDetailPage.badge.text')).toHaveStyle({ color: Theme.white });
    expect(screen.queryByTestId('KycDetailPage.section')).toBeNull();
    expect(text('KycDetailPage.name')).toBe('Ann');
    expect(text('KycDetailPage.limit.0.value')).toBe(`100000 ${en.kyc.usdtDaily}`);
    expect(text('KycDetailPage.limit.1.value')).toBe(`50000.5 ${en.kyc.usdtDaily}`);
  });

  // Only an absent reason gives way to the default text, as the `rejected` row of the table above
  // shows. An empty one is kept, and the fail picture is still drawn.
  it('shows an empty fail reason as it is', async () => {
    await openWith(detail(KycStatus.rejected, { failReason: '' }));
    expect(text('KycDetailPage.section.text')).toBe('');
    expect(screen.getByTestId('KycDetailPage.section.fail')).toBeTruthy();
  });

  // The three documents cover the ways a type and a number combine: both present give 'PASSPORT,
  // P1', an empty type leaves just 'N2', and an empty number gives '--' even though the type is
  // 'ID_CARD'.
  it('shows the document rows of the selected chip', async () => {
    await openWith(
      detail(KycStatus.approved, {
        identificationDocumentsList: [
          new KycDetailItemModel({
            identificationDocumentsType: 'PASSPORT',
            identificationDocuments: 'P1',
            legalName: 'Ann Lee',
            validUntil: '2030-12-31',
          }),
          new KycDetailItemModel({
            identificationDocumentsType: '',
            identificationDocuments: 'N2',
            address: '1 Road',
          }),
          new KycDetailItemModel({
            identificationDocumentsType: 'ID_CARD',
            identificationDocuments: '',
          }),
        ],
      }),
    );
    expect(text('KycDetailPage.row.document.value')).toBe('PASSPORT, P1');
    expect(text('KycDetailPage.row.expiry.value')).toBe('2030-12-31');
    expect(text('KycDetailPage.row.name.value')).toBe('Ann Lee');
    expect(screen.getByTestId('KycDetailPage.chip.0').props.accessibilityState.selected).toBe(true);

    // The second document has no `validUntil`, so the expiry row disappears altogether, whereas
    // the missing country keeps its row and reads '--'.
    fireEvent.press(screen.getByTestId('KycDetailPage.chip.1'));
    expect(text('KycDetailPage.row.document.value')).toBe('N2');
    expect(screen.queryByTestId('KycDetailPage.row.expiry')).toBeNull();
    expect(text('KycDetailPage.row.address.value')).toBe('1 Road');
    expect(text('KycDetailPage.row.country.value')).toBe('--');
    expect(screen.getByTestId('KycDetailPage.chip.1').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('KycDetailPage.chip.2'));
    expect(text('KycDetailPage.row.document.value')).toBe('--');
  });

  // The expiry row is not in this list of keys, since it is drawn only for a document that has a
  // date.
  it('without documents has no chips and every value reads "--"', async () => {
    await openWith(detail(KycStatus.pending, { identificationDocumentsList: [] }));
    expect(screen.queryByTestId('KycDetailPage.chips')).toBeNull();
    expect(screen.queryByTestId('KycDetailPage.chipLine')).toBeNull();
    for (const key of ['country', 'name', 'birth', 'document', 'address']) {
      expect(text(`KycDetailPage.row.${key}.value`)).toBe('--');
    }
  });

  it('runs the advanced verification from the section button and removes its controller on close', async () => {
    const page = await openWith(detail(KycStatus.unauthenticated));
    // Scripts the result of the one verification the press starts. The call is recorded with its
    // level, which must be the advanced one.
    kyc.verifyResults = [false];
    await act(async () => {
      fireEvent.press(screen.getByTestId('KycDetailPage.section.button'));
    });
    expect(kyc.calls.verify).toEqual([KycLevel.advanced]);
    page.unmount();
    // Lets work left over from the unmount finish before the registry is checked.
    await act(async () => {});
    expect(Registry.isRegistered(KycDetailPageController)).toBe(false);
  });
});
