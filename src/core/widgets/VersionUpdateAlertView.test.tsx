/*
 * Checks the dialog body alone, where both buttons report whether the box is ticked, and then
 * opened through show, where a mounted DialogHost draws it. In the second form each callback
 * receives a close function, and the promise from show settles once the dialog has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../i18n/en';
import { DialogHost, Dialogs } from './DialogHost';
import { VersionUpdateAlertView } from './VersionUpdateAlertView';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

beforeEach(resetForTests);

function renderHost() {
  renderPage(<DialogHost toastHost={null} />);
}

describe('VersionUpdateAlertView', () => {
  it('reports whether the box is ticked at the moment of each tap', () => {
    const answers: boolean[] = [];
    const record = ({ selectedNoPrompts }: { selectedNoPrompts: boolean }) =>
      answers.push(selectedNoPrompts);
    renderPage(
      <VersionUpdateAlertView
        content="Notes"
        version="1.2.0"
        forced={false}
        showCheckbox
        onLater={record}
        onUpdate={record}
      />,
    );
    const box = screen.getByTestId('VersionUpdateAlertView.checkbox');
    fireEvent.press(screen.getByText(en.versionUpdate.later));
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(screen.getByText(en.versionUpdate.update));
    fireEvent.press(box);
    fireEvent.press(screen.getByText(en.versionUpdate.later));
    // Both buttons write to the same list in tap order: unticked, ticked, unticked again. Each tap
    // reads the box's latest value.
    expect(answers).toEqual([false, true, false]);
  });

  it('show() opens an ordinary dialog without the box, closed by its opener or a tap outside', async () => {
    renderHost();
    const onLater = jest.fn((close: () => void) => close());
    let closed = false;
    act(() => {
      // Not awaited, because the promise stays pending until the dialog closes and nothing has
      // tapped it yet.
      void VersionUpdateAlertView.show({
        content: 'Notes',
        version: '1.2.0',
        onLater,
        onUpdate: () => {},
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('V1.2.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('VersionUpdateAlertView.checkbox')).toBeNull();
    fireEvent.press(screen.getByText(en.versionUpdate.later));
    // Lets the promise from show resolve, so that closed is set before the check.
    await act(async () => {});
    expect([onLater.mock.calls.length, closed, Dialogs.isShowing]).toEqual([1, true, false]);

    act(() => {
      void VersionUpdateAlertView.show({
        content: '',
        version: '1.2.0',
        onLater: () => {},
        onUpdate: () => {},
      });
    });
    // Neither callback closes this dialog, so it is the tap outside that does.
    fireEvent.press(screen.getByTestId('DialogHost.barrier'));
    await act(async () => {});
    expect(Dialogs.isShowing).toBe(false);
  });
});
