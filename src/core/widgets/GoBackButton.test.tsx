/*
 * Runs the title bars and the back button inside a real navigator, with three small pages standing
 * in for the app's screens. A tap goes from the bar to `NavigatorUtil`, and the tests then read
 * the outcome from its route list or from what is on screen. The cases cover a back button that
 * closes its page, one whose callback replaces the pop, and one on the first route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigatorUtil } from '../routes/NavigatorUtil';
import { page } from '../routes/Page';
import { AppText } from './AppText';
import { CustomAppBar } from './CustomAppBar';
import { GoBackButton } from './GoBackButton';
import { NewHomeAppBar } from './NewHomeAppBar';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

const onPressed = jest.fn();

function Home() {
  return (
    <View testID="home">
      <NewHomeAppBar
        unreadCount={3}
        onBellPressed={() => void NavigatorUtil.push(page('NotificationsPage'))}
      />
    </View>
  );
}

function Notifications() {
  return (
    <View testID="notifications">
      <CustomAppBar title="Notifications" actions={<AppText>action</AppText>} />
    </View>
  );
}

function Security() {
  return (
    <View testID="security">
      <GoBackButton testID="callback" onPressed={onPressed} />
    </View>
  );
}

function renderApp() {
  renderPage({
    screens: { MyHomePage: Home, NotificationsPage: Notifications, SecurityPage: Security },
  });
}

// The mock is shared by the whole file, so its calls are cleared here; otherwise a count could
// include taps from an earlier test.
beforeEach(() => {
  resetForTests();
  onPressed.mockClear();
});

describe('title bars and the back button', () => {
  it('the bell opens the notifications page, whose back button closes it again', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('NewHomeAppBar.bell'));
    expect(await screen.findByTestId('notifications')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('action')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('GoBackButton'));
    // The empty async `act` lets pending promises and the updates they cause settle before the
    // route list is read.
    await act(async () => {});
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['MyHomePage']);
  });

  it('with onPressed only runs the callback and leaves the page open', async () => {
    renderApp();
    // `void` drops the result of `push`, so the callback returns nothing and `act` stays
    // synchronous; the page is then awaited by `findByTestId`.
    act(() => void NavigatorUtil.push(page('SecurityPage')));
    fireEvent.press(await screen.findByTestId('callback'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['MyHomePage', 'SecurityPage']);
  });

  it('on the first route does nothing', () => {
    // Notifications is the only screen given, so it is the first route and there is no page below
    // it to return to.
    renderPage({ screens: { NotificationsPage: Notifications } });
    expect(() => fireEvent.press(screen.getByTestId('GoBackButton'))).not.toThrow();
    expect(screen.getByTestId('notifications')).toBeOnTheScreen();
  });
});
