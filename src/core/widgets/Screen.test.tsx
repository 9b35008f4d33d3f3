/*
 * Checks the page frame through what it renders: which element clears the status bar, which
 * background is drawn, how the keyboard is handled, and which body appears in each loading state.
 * Each test renders through `show`, which fixes the insets and the `page` test ID, then reads
 * padding back through `style`. Tests that render several variants unmount in between, so a query
 * can't match the previous page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { en } from '../../i18n/en';
import { Theme } from '../Theme';
import { AppText } from './AppText';
import { Screen, type ScreenProps } from './Screen';
import { renderPage } from '../../testing/renderPage';

/**
 * Top and bottom differ and are non-zero, so a padding check can't pass with the wrong inset or
 * with none.
 */
const insets = { top: 24, bottom: 16, left: 0, right: 0 };

/**
 * `Partial` loosens the pairing of `loadFailed` with `onRetry`, hence the cast; a test that sets
 * one must pass the other itself.
 */
function show(props: Partial<ScreenProps>, children: ReactNode = <AppText>content</AppText>) {
  renderPage(
    <Screen testID="page" {...(props as ScreenProps)}>
      {children}
    </Screen>,
    { insets },
  );
}

/**
 * Screen passes some styles as arrays, so they are merged before a single property is read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Screen', () => {
  it('draws the title bar when given a title, else keeps the status bar clear itself', () => {
    show({ title: 'Settings', actions: <AppText>act</AppText> });
    expect(screen.getByTestId('CustomAppBar')).toHaveTextContent(/Settings/);
    expect(screen.getByText('act')).toBeOnTheScreen();
    expect(style('page').paddingTop).toBe(0);
    screen.unmount();

    show({});
    expect(screen.queryByTestId('CustomAppBar')).toBeNull();
    expect(style('page').paddingTop).toBe(insets.top);
  });

  it.each([
    [{ background: 'gradient' }, 'GradientBackgroundView'],
    [{ background: 'plain' }, 'plain'],
  ] as const)('with %j draws its background', (props, kind) => {
    show(props);
    // Both backgrounds carry the same test ID, so the gradient is recognised by a gradient stop in
    // the glow colour.
    const glow = screen.UNSAFE_queryAllByProps({ stopColor: Theme.glow });
    expect(glow.length > 0).toBe(kind === 'GradientBackgroundView');
    if (kind === 'plain') expect(style('page').backgroundColor).toBe(Theme.background);
  });

  it('keeps the keyboard off the inputs and lets taps through to them', () => {
    show({ footer: <View testID="footer" /> });
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('padding');
    expect(screen.getByTestId('page.scroll').props.keyboardShouldPersistTaps).toBe('handled');
    // The footer rides on the keyboard with the body and keeps clear of the gesture bar.
    expect(within(avoiding).getByTestId('footer')).toBeOnTheScreen();
    expect(style('page.footer').paddingBottom).toBe(insets.bottom);
    expect(within(avoiding).getByText('content')).toBeOnTheScreen();
  });

  it('while loading shows nothing but the skeleton, after a failure the error view with retry', () => {
    const onRetry = jest.fn();
    show({ loading: true, skeleton: <AppText>rows</AppText>, loadFailed: false, onRetry });
    expect(screen.getByText('rows')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByTestId('ErrorView')).toBeNull();
    screen.unmount();

    // With no skeleton given, loading leaves the body empty instead of falling back to the
    // children.
    show({ loading: true, loadFailed: false, onRetry });
    expect(screen.queryByText('content')).toBeNull();
    screen.unmount();

    show({ loading: false, loadFailed: true, onRetry });
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText(en.common.loadingFailed)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ErrorView.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    screen.unmount();

    show({ loading: false, loadFailed: false, onRetry });
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
