/*
 * Checks that a component reading texts through the provider redraws when the published table
 * changes and stays still otherwise. Redraws are counted by a mock called in the reader's body,
 * and the settings singleton is driven directly, with no prop passed to the reader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { AppText } from '../core/widgets/AppText';
import { AppLocale } from './AppLocale';
import { LocaleSettings } from './LocaleSettings';
import { TranslationProvider, useTranslations } from './TranslationProvider';
import { resetForTests } from '../testing/resetForTests';

const drawn = jest.fn();

/**
 * It must be an `observer`: the context value is the same settings object throughout, so only the
 * observable read inside `useTranslations` can cause a redraw.
 */
const Retry = observer(function Retry() {
  drawn();
  const texts = useTranslations();
  return <AppText testID="retry">{texts.common.retry}</AppText>;
});

beforeEach(() => {
  resetForTests();
  drawn.mockClear();
});

describe('TranslationProvider', () => {
  it('redraws its readers on a locale change, and only then', async () => {
    const settings = LocaleSettings.instance;
    await settings.setLocale(AppLocale.en);
    render(
      <TranslationProvider settings={settings}>
        <Retry />
      </TranslationProvider>,
    );
    const english = screen.getByTestId('retry').props.children;
    const before = drawn.mock.calls.length;

    // Choosing English again publishes the same table object, so observers are not notified.
    await act(() => settings.setLocale(AppLocale.en));
    expect(drawn).toHaveBeenCalledTimes(before);

    await act(() => settings.setLocale(AppLocale.zhCn));
    expect(screen.getByTestId('retry').props.children).not.toBe(english);
    expect(screen.getByTestId('retry').props.children).toBe(
      settings.currentTable.texts.common.retry,
    );
  });

  it('asks to be put at the root when a reader has none above it', () => {
    // React logs an error thrown while drawing; the mock keeps that expected output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Retry />)).toThrow(/TranslationProvider/);
  });
});
