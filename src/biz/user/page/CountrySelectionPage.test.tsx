/*
 * Checks the dial-code picker at two levels. The first suite works on CountrySelectionPageState
 * without rendering: a helper starts a state, filters it and turns the result into plain strings
 * plus an index lookup, so order, headers and matching can be compared as text. The second suite
 * renders the page on a navigation stack and follows one choice from search to close, where the
 * order of callback and pop matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { layoutOf } from '../../../core/widgets/SuspensionList';
import { CountrySelectionPageState } from './CountrySelectionPageState';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';

/**
 * Builds a fresh state on each call. The start has to come before the filter, because onStart
 * fills the table that _filterCountries searches.
 */
function shown(query: string) {
  const state = new CountrySelectionPageState(() => {});
  state.start();
  state._filterCountries(query);
  const layout = layoutOf(state._filteredCountries);
  // Each row as "name dialCode", with its header's tag in brackets when it opens a group.
  return {
    rows: state._filteredCountries.map(
      (r) => `${r.isShowSuspension ? `[${r.tag}] ` : ''}${r.name} ${r.dialCode}`,
    ),
    // The index points at a group's header cell, so the group's first row is read from the cell
    // after it.
    jumpTo: (letter: string) => {
      const cell = layout.jumpCells.get(letter);
      if (cell === undefined) return undefined;
      const next = layout.cells[cell + 1];
      return next?.kind === 'entry' ? next.entry.name : undefined;
    },
  };
}

describe('the dial-code table, its search and its index', () => {
  it('opens with the full table in its own order and a header for every group', () => {
    const { rows, jumpTo } = shown('');
    expect(rows).toHaveLength(195);
    // Two rows stand ahead of the alphabet. Algeria has no tag because Albania, the row above it,
    // already opened the A group.
    expect(rows.slice(0, 4)).toEqual([
      '[H] Hong Kong, China +852',
      '[C] China +86',
      '[A] Albania +355',
      'Algeria +213',
    ]);
    // C and H each open a second group at their alphabetical place, since the pinned China and
    // Hong Kong rows are not next to those groups.
    expect(rows).toContain('[C] Cambodia +855');
    expect(rows).toContain('[H] Haiti +509');
    // The 26 headers are the two pinned rows plus 24 letters; W and X have no country.
    expect(rows.filter((r) => r.startsWith('['))).toHaveLength(26);
    expect(rows[194]).toBe('Zimbabwe +263');
    // For a letter with two groups the index goes to the first one, so H leads to Hong Kong and
    // not to Haiti.
    expect(jumpTo('H')).toBe('Hong Kong, China');
    expect(jumpTo('C')).toBe('China');
    expect(jumpTo('A')).toBe('Albania');
    expect(jumpTo('Z')).toBe('Zambia');
    expect(jumpTo('W')).toBeUndefined();
    expect(jumpTo('X')).toBeUndefined();
  });

  // A dial code matches anywhere in its text, so "86" also finds +686 and +1-868, while the
  // trailing space in "china " is part of the query and finds nothing. Headers are worked out
  // again for the shown rows.
  it.each([
    { query: 'china', rows: ['[H] Hong Kong, China +852', '[C] China +86'] },
    { query: 'CHINA', rows: ['[H] Hong Kong, China +852', '[C] China +86'] },
    { query: 'china ', rows: [] },
    {
      query: '86',
      rows: [
        '[C] China +86',
        '[K] Kiribati +686',
        '[S] Saint Kitts and Nevis +1-869',
        'Slovenia +386',
        '[T] Taiwan +886',
        'Trinidad and Tobago +1-868',
      ],
    },
    { query: 'guinea-b', rows: ['[G] Guinea-Bissau +245'] },
    { query: 'zzz', rows: [] },
  ])('"$query" shows $rows.length rows', ({ query, rows }) => {
    expect(shown(query).rows).toEqual(rows);
  });

  it('"+1" shows the ten area-code rows and Canada and the United States, in table order', () => {
    const { rows, jumpTo } = shown('+1');
    expect(rows).toHaveLength(12);
    expect(rows.slice(0, 3)).toEqual(['[B] Bahamas +1-242', 'Barbados +1-246', '[C] Canada +1']);
    expect(rows).toContain('[U] United States +1');
    // The index follows the shown list: no C group but Canada's, no H at all.
    expect(jumpTo('C')).toBe('Canada');
    expect(jumpTo('H')).toBeUndefined();
  });

  it('"+" shows all 195 rows; the empty query brings back the opening headers', () => {
    expect(shown('+').rows).toHaveLength(195);
    const state = new CountrySelectionPageState(() => {});
    state.start();
    // The flags are copied out before the next filter, because marking writes them onto row
    // objects that the full and the filtered lists share.
    const opening = state._filteredCountries.map((r) => r.isShowSuspension);
    state._filterCountries('ch');
    state._filterCountries('');
    expect(state._filteredCountries).toBe(state._allCountries);
    expect(state._filteredCountries.map((r) => r.isShowSuspension)).toEqual(opening);
  });
});

const Blank = () => <View />;

describe('CountrySelectionPage', () => {
  beforeEach(resetForTests);

  it('hands Canada and "+1" to the opener before it closes, after a search', async () => {
    renderPage({
      screens: {
        PhoneBindLandPage: Blank,
        CountrySelectionPage: AppPages.screens.CountrySelectionPage.component,
      },
    });
    // Each entry records the route count at the moment of the call, so "2 routes" proves that the
    // picker was still on the stack.
    const seen: string[] = [];
    // Starts as a text so that undefined at the end can only come from the push having settled
    // without a result.
    let closed: unknown = 'open';
    await act(async () => {
      void NavigatorUtil.push(
        page('CountrySelectionPage', {
          onSelect: (name, dialCode) =>
            seen.push(`${name} ${dialCode} (${NavigatorUtil.routes().length} routes)`),
        }),
      ).then((result) => (closed = result));
    });
    expect(await screen.findByText('Hong Kong, China')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('CountrySelectionPage.search'), '+1');
    expect(screen.queryByText('Hong Kong, China')).toBeNull();
    expect(screen.getByTestId('CountrySelectionPage.search.clear')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('CountrySelectionPage.row.Canada'));
    });
    expect(seen).toEqual(['Canada +1 (2 routes)']);
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['PhoneBindLandPage']);
    expect(closed).toBeUndefined();
  });
});
