/*
 * Tests the picker's state without rendering it: group order, search, duplicate codes and the
 * empty list. A helper builds and starts a state with recording callbacks, and another turns its
 * rows into short strings to compare.
 */
import { LocationSelectPageState } from './LocationSelectPageState';
import { CountryModel } from '../../model/CountryModel';

const country = (code: string, name: string, group: string) =>
  new CountryModel({ countryCode: code, countryName: name, group });

/**
 * Starting matters: the state listens to the search field only from onStart, so without it typed
 * text would filter nothing.
 */
function picker(items: CountryModel[]) {
  const chosen: unknown[] = [];
  const close = jest.fn();
  const state = new LocationSelectPageState(items, (item) => chosen.push(item), close);
  state.start();
  return { state, chosen, close };
}

/**
 * A leading bar marks a row that opens its group, so two rows of group B read "|B:Bahamas" and
 * "B:Belize".
 */
const shown = (state: LocationSelectPageState) =>
  state._shownList.map((e) => `${e.isShowSuspension ? '|' : ''}${e.tag}:${e.name}`);

describe('the location picker', () => {
  it('puts "@" first and "#" last, each group under its header', () => {
    const { state } = picker([
      country('B1', 'Bahamas', 'B'),
      country('A1', 'Albania', 'A'),
      country('X1', 'Elsewhere', '#'),
      country('T1', 'Top', '@'),
      country('B2', 'Belize', 'B'),
    ]);
    expect(shown(state).map((s) => s.split(':')[0])).toEqual(['|@', '|A', '|B', 'B', '|#']);
  });

  it('searches the lower-cased name with the text as typed, and clearing brings every group back', () => {
    const { state } = picker([country('HKG', 'Hong Kong', 'H'), country('SGP', 'Singapore', 'S')]);
    state._searchController.text = 'hong';
    expect(shown(state)).toEqual(['|H:Hong Kong']);
    // The leading space is kept, and "hong kong" does not contain " hong".
    state._searchController.text = ' hong';
    expect(shown(state)).toEqual([]);
    state._searchController.text = 'SING';
    expect(shown(state)).toEqual(['|S:Singapore']);
    state._searchController.text = '';
    expect(shown(state)).toEqual(['|H:Hong Kong', '|S:Singapore']);
  });

  it('hands back the first item of a code given twice, and closes on every tap', () => {
    const first = country('DUP', 'First', 'F');
    const second = country('DUP', 'Second', 'S');
    const { state, chosen, close } = picker([first, second]);
    // Row 1 is Second, as F sorts before S, yet its code leads back to First.
    state._onItemTap(state._shownList[1]!);
    expect(chosen).toEqual([first]);
    expect(chosen[0]).toBe(first);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows an empty list for no items', () => {
    const { state } = picker([]);
    expect(state._shownList).toEqual([]);
    state._searchController.text = 'a';
    expect(state._shownList).toEqual([]);
  });
});
