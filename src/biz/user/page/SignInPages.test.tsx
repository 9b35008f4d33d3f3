/*
 * Renders the real login, registration and password pages on a test stack and drives them by touch
 * and typing. What is checked is what the user can see: field values, whether a button is enabled,
 * which tab is selected and which page was pushed. The pages opened from here are not played
 * through; a test reads the arguments they were pushed with and acts in their place. The state
 * starts signed out for each test, and a saved user has to be put in the store before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BottomNavigationController } from '../../../core/controllers/BottomNavigationController';
import { Registry } from '../../../core/controllers/Registry';
import { SecureKeys } from '../../../core/utils/SecureStorageUtil';
import { LoginNewPage } from './LoginNewPage';
import { RegisterNewPage } from './RegisterNewPage';
import { SetPasswordPage } from './SetPasswordPage';
import { secureStore, signedOutApp } from '../../../testing/signedOutSuite';
import { popPage, renderSignInStack, stackScreens, topArgs } from '../../../testing/TestStack';

const store = secureStore;

beforeEach(() => {
  signedOutApp();
  Registry.put(BottomNavigationController, new BottomNavigationController());
});

/**
 * A control without an accessibility state counts as enabled, since a missing disabled flag reads
 * as false.
 */
const isEnabled = (testID: string) =>
  !screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Gives undefined when no selected state is set, so a comparison with true needs the control to
 * state it.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected;

describe('LoginNewPage', () => {
  it('opens on the phone tab filled from a saved phone, and enables Next with a password', async () => {
    // Seeded before the render, because the page reads the saved user when it opens. The area code
    // is stored with a space, as +1 242, and must be shown without it.
    store.set(
      SecureKeys.userLoginInfo,
      JSON.stringify({ phoneNumber: '5550100', areaCode: '+1 242' }),
    );
    renderSignInStack('LoginNewPage', { LoginNewPage });
    // The saved user arrives asynchronously, so the field is empty at first and has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('SignIn.phone').props.value).toBe('5550100'));
    expect(screen.getByText('+1242')).toBeTruthy();
    expect(isSelected('SignIn.phoneTab')).toBe(true);
    expect(isEnabled('LoginNewPage.next')).toBe(false);

    // One character is enough: the login button asks for a password that is not empty and does not
    // apply the rules for new ones.
    fireEvent.changeText(screen.getByTestId('LoginNewPage.password'), 'x');
    expect(isEnabled('LoginNewPage.next')).toBe(true);
    // The e-mail tab is empty: switching re-evaluates the button.
    fireEvent.press(screen.getByTestId('SignIn.emailTab'));
    expect(screen.getByTestId('SignIn.email')).toBeTruthy();
    expect(isEnabled('LoginNewPage.next')).toBe(false);
  });

  it('pushes the picker from the chip and shows the code it hands back', async () => {
    renderSignInStack('LoginNewPage', { LoginNewPage });
    // With nothing saved the phone tab is chosen by hand, as the area code chip belongs to it.
    fireEvent.press(screen.getByTestId('SignIn.phoneTab'));
    await act(async () => fireEvent.press(screen.getByTestId('SignIn.areaCode')));
    expect(stackScreens()).toEqual(['LoginNewPage', 'CountrySelectionPage']);
    // The picker hands the row over and closes itself.
    await act(async () => topArgs('CountrySelectionPage').onSelect('Canada', '+1'));
    // Calling onSelect does not close the picker, so the test pops it itself to return to the
    // login page.
    await popPage();
    expect(screen.getByText('+1')).toBeTruthy();
  });
});

describe('RegisterNewPage', () => {
  it('lets only ASCII letters and digits into the referral code, at most eight', () => {
    renderSignInStack('RegisterNewPage', { RegisterNewPage });
    const referral = screen.getByTestId('RegisterNewPage.referralCode');
    // The hyphen, the space, the accented letter and the Chinese character are dropped and the
    // rest closes up to Ab12. The next input has nine allowed characters, so its last one, X, is
    // cut off.
    fireEvent.changeText(referral, 'Ab-1 é中2');
    expect(screen.getByTestId('RegisterNewPage.referralCode').props.value).toBe('Ab12');
    fireEvent.changeText(referral, 'ABCD1234X');
    expect(screen.getByTestId('RegisterNewPage.referralCode').props.value).toBe('ABCD1234');
  });

  it('toggles the agreement from the row and the box; the button needs it', () => {
    renderSignInStack('RegisterNewPage', { RegisterNewPage });
    // The address is filled in first, so the agreement is the one thing that still holds the
    // button back.
    fireEvent.changeText(screen.getByTestId('SignIn.email'), 'a@b.co');
    expect(isEnabled('RegisterNewPage.createAccount')).toBe(false);
    fireEvent.press(screen.getByTestId('RegisterNewPage.agreement'));
    expect(isEnabled('RegisterNewPage.createAccount')).toBe(true);
    // The box lies in the same agreement control as the row, so a press on it must toggle once.
    // Two toggles would cancel out and leave the button enabled.
    fireEvent.press(screen.getByTestId('RegisterNewPage.agreementBox'));
    expect(isEnabled('RegisterNewPage.createAccount')).toBe(false);
  });

  it('opens the agreement page from its link', async () => {
    renderSignInStack('RegisterNewPage', { RegisterNewPage });
    await act(async () => fireEvent.press(screen.getByTestId('RegisterNewPage.userAgreement')));
    expect(stackScreens()).toEqual(['RegisterNewPage', 'WebPage']);
  });
});

describe('SetPasswordPage', () => {
  it('lights the bars and rows by the rules and toggles each eye on its own', async () => {
    renderSignInStack('SetPasswordPage', { SetPasswordPage });
    // Both helpers read the screen anew when called, so they show the state after the latest
    // input.
    const lit = () =>
      [0, 1, 2].map(
        (i) => screen.getByTestId(`Password.bar${i}`).props.accessibilityState.selected,
      );
    const met = () =>
      [0, 1, 2, 3].map(
        (i) => screen.getByTestId(`Password.rule${i}`).props.accessibilityState.checked,
      );
    expect(lit()).toEqual([false, false, false]);
    expect(screen.getByTestId('Password.new').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('Password.new.eye'));
    expect(screen.getByTestId('Password.new').props.secureTextEntry).toBe(false);
    // The second field stays masked, which shows that the two eyes do not share one flag.
    expect(screen.getByTestId('Password.confirm').props.secureTextEntry).toBe(true);

    fireEvent.changeText(screen.getByTestId('Password.new'), 'abcdefg1');
    // This password has eight characters and a digit but no capital letter: two of the three bars
    // light and the third rule stays unmet.
    expect(lit()).toEqual([true, true, false]);
    expect(met()).toEqual([true, true, false, true]);
    // The confirmation lacks the final 1, which is enough to bring up the mismatch text.
    fireEvent.changeText(screen.getByTestId('Password.confirm'), 'abcdefg');
    expect(screen.getByTestId('Password.mismatch')).toBeTruthy();
    // Between these two changes the fields differ again, so the mismatch and the button are
    // checked after both are typed.
    fireEvent.changeText(screen.getByTestId('Password.new'), 'Abcdefg1');
    fireEvent.changeText(screen.getByTestId('Password.confirm'), 'Abcdefg1');
    expect(screen.queryByTestId('Password.mismatch')).toBeNull();
    expect(isEnabled('SetPasswordPage.logIn')).toBe(true);
  });
});
