import { AfterFirstScreen } from './core/widgets/AfterFirstScreen';
import { ToastHost } from './core/widgets/Toast';
import { TranslationProvider } from './i18n/TranslationProvider';
import { LocaleSettings } from './i18n/LocaleSettings';
import { MyApp } from './MyApp';

const renderToastHost = () => <ToastHost />;

/** The screen tree from the root: the translation provider, the toast host and the app. */
export function AppRoot() {
  return (
    <TranslationProvider settings={LocaleSettings.instance}>
      <MyApp />
      {/* After the app, so toasts lie above every page. */}
      <AfterFirstScreen render={renderToastHost} />
    </TranslationProvider>
  );
}
