/*
 * Checks the text choice of the two placeholders: a default taken from the current translations,
 * or the caller's own text. The first test switches the language while both views are mounted, and
 * the second passes texts and taps retry. Both run through the shared locale setting, which is put
 * back to English after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocale } from '../../i18n/AppLocale';
import { en } from '../../i18n/en';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import { zhCn } from '../../i18n/zhCn';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { renderPage } from '../../testing/renderPage';

afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocale(AppLocale.en));
});

describe('EmptyView and ErrorView', () => {
  it('without a text show the default texts, in the current language', async () => {
    renderPage(
      <>
        <EmptyView />
        <ErrorView onRetry={() => {}} />
      </>,
    );
    expect(screen.getByText(en.common.noMore)).toBeOnTheScreen();
    expect(screen.getByText(en.common.loadingFailed)).toBeOnTheScreen();
    // The views are not rendered again by the test, so the Chinese texts can appear only if the
    // mounted components follow the locale change.
    await act(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));
    expect(screen.getByText(zhCn.common.noMore)).toBeOnTheScreen();
    expect(screen.getByText(zhCn.common.loadingFailed)).toBeOnTheScreen();
    expect(screen.getByText(zhCn.common.retry)).toBeOnTheScreen();
  });

  it('show a given text, and the retry button runs onRetry', () => {
    const onRetry = jest.fn();
    renderPage(
      <>
        <EmptyView text="Nothing yet" />
        <ErrorView text="Offline" onRetry={onRetry} />
      </>,
    );
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ErrorView.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
