/*
 * Draws the onboarding pages and drives them by hand-made layout and scroll events, since the test
 * renderer measures nothing itself. Each test goes through `renderPages`, because the pager is
 * absent until a width has been reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BootPages, type BootPagesProps } from './BootPages';
import { renderPage } from '../testing/renderPage';

function renderPages(props: BootPagesProps) {
  renderPage(<BootPages {...props} />);
  // The pager is laid out once its width is known.
  fireEvent(screen.getByTestId('BootPages.pagerFrame'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } },
  });
}

/**
 * A button without an accessibility state counts as enabled, while an unknown test ID throws.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('BootPages', () => {
  it('shows both buttons disabled without callbacks, as the route "/boot_pages" builds it', () => {
    renderPages({});
    expect(disabled('BootPages.logIn')).toBe(true);
    expect(disabled('BootPages.signUp')).toBe(true);
  });

  it('runs each button its own callback', () => {
    const onLogIn = jest.fn();
    const onSignUp = jest.fn();
    renderPages({ onLogIn, onSignUp });
    fireEvent.press(screen.getByText('Log in'));
    fireEvent.press(screen.getByText('Sign up'));
    expect([onLogIn.mock.calls.length, onSignUp.mock.calls.length]).toEqual([1, 1]);
  });

  it('moves the current dot with the page swiped to', () => {
    renderPages({});
    expect(screen.getByText(/Comprehensive/)).toBeTruthy();
    // Collects every selected dot, so the comparison also fails if two are lit at once.
    const current = () =>
      [0, 1, 2].filter((i) => screen.getByTestId(`BootPages.dot${i}`).props['aria-selected']);
    expect(current()).toEqual([0]);
    // With the 390 wide layout reported above, an offset of 780 is 780 / 390 = 2, the third page.
    fireEvent.scroll(screen.getByTestId('BootPages.pager'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(current()).toEqual([2]);
  });
});
