/*
 * Checks that three promotional pages ignore taps except on the controls listed for them, that the
 * invite page shows its fixed figures, and that the hub's gap formula holds at its limits. The tap
 * test replaces navigation with spies, so a press is counted and no route changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { renderPage } from '../../testing/renderPage';
import { BenefitsNewPage } from '../benefits/page/BenefitsNewPage';
import { InvitePage } from '../invite/page/InvitePage';
import { gridItemSpacingWidth, HubNewPage } from './HubNewPage';

/**
 * Derived from the query's return type, which avoids an import from the test renderer.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

describe('promotional pages', () => {
  // `navigating` lists the `testID`s the loop must leave out.
  it.each([
    { name: 'HubNewPage', element: <HubNewPage />, navigating: ['NewHomeAppBar.bell'] },
    { name: 'BenefitsNewPage', element: <BenefitsNewPage />, navigating: [] as string[] },
    { name: 'InvitePage', element: <InvitePage />, navigating: ['InvitePage.back'] },
  ])('$name: every tap leaves the page as it was, but $navigating', ({ element, navigating }) => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    renderPage(element);
    const before = JSON.stringify(screen.toJSON());
    // The host elements a tap reaches: those whose pressable handed them a responder.
    const pressables = screen.root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
    );
    // Without this, a search that found nothing would let the loop and the checks after it pass.
    expect(pressables.length).toBeGreaterThanOrEqual(3);
    for (const target of pressables) {
      const id = target.props.testID as string | undefined;
      if (id && navigating.includes(id)) continue;
      fireEvent.press(target);
    }
    // Compared before the navigating controls are pressed, so the tree and the spies reflect only
    // the other taps.
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    for (const id of navigating) fireEvent.press(screen.getByTestId(id));
    // Each listed control must cause exactly one push or pop; with an empty list the sum must be
    // zero.
    expect(push.mock.calls.length + pop.mock.calls.length).toBe(navigating.length);
    push.mockRestore();
    pop.mockRestore();
  });

  it('shows the fixed figures, and the claim button in the current language, disabled', () => {
    renderPage(<InvitePage />);
    for (const text of ['Lv1', '20%', '0.05%', '10%', 'Invite Friends', 'Invite Now'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('InvitePage.claim')).toBeDisabled();
    expect(screen.getByText('Claim')).toBeTruthy();
  });

  // At 272 the formula gives exactly zero; at 250 it would be negative and is clamped.
  it.each([
    [360, (360 - 32 - 240) / 3],
    [390, 118 / 3],
    [272, 0],
    [250, 0],
  ])('the hub gap on a screen %i wide is %f', (width, gap) => {
    expect(gridItemSpacingWidth(width)).toBeCloseTo(gap, 5);
  });
});
