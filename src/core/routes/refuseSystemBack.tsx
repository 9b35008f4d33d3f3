import type { ScreenEntry } from './ScreenEntry';
import { useSystemBack } from './useSystemBack';

const refuse = () => true;

/** Swallows the system back while its screen is the focused one. */
function SystemBackRefusal() {
  useSystemBack(refuse);
  return null;
}

/**
 * The screen option of pages that refuse the system back (a status page under review, a
 * result page after an irreversible step, the sign-in page): no swipe closes them and the
 * system back (the Android back key, the browser's Back) does nothing while they are on top.
 * Only their own buttons leave them.
 */
export function refuseSystemBack(entry: ScreenEntry): ScreenEntry {
  const Page = entry.component;
  return {
    ...entry,
    options: { ...entry.options, gestureEnabled: false, fullScreenGestureEnabled: false },
    component: function RefusingSystemBack(props) {
      return (
        <>
          <SystemBackRefusal />
          <Page {...props} />
        </>
      );
    },
  };
}
