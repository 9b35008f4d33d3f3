/*
 * Tests the recipient step and the note page through their state objects, with a test stack
 * showing where navigation went and what it carried. A recipient is typed into the controller,
 * Next is pressed, and the arguments of the page on top are compared; the note is checked by the
 * value its page returns.
 */
import { act } from '@testing-library/react-native';

import { page } from '../../../core/routes/Page';
import { pushInTest, renderTestStack, stackScreens, topArgs } from '../../../testing/TestStack';
import { TransferAmountNotePageState, noteLimit } from './TransferAmountNotePageState';
import { TransferPageState } from './TransferPageState';
import { resetForTests } from '../../../testing/resetForTests';

beforeEach(resetForTests);

describe('the recipient', () => {
  // Presses Next on the given state and returns what the amount page received, or undefined when
  // that page did not open.
  function next(state: TransferPageState) {
    renderTestStack('MyHomePage', ['TransferPage', 'TransferAmountPage']);
    void pushInTest(page('TransferPage'));
    act(() => state._onNextPressed());
    return stackScreens().at(-1) === 'TransferAmountPage'
      ? topArgs('TransferAmountPage')
      : undefined;
  }

  // Outer blanks go and inner ones stay, and a malformed address still passes. Only a text of
  // nothing but blanks holds Next back.
  it.each([
    ['email', '  bob@x.io  ', { payeeInfo: 'bob@x.io', payeeType: 'EMAIL' }],
    ['email', 'no at sign', { payeeInfo: 'no at sign', payeeType: 'EMAIL' }],
    ['phone', ' +852 5550 0100 ', { payeeInfo: '+852 5550 0100', payeeType: 'PHONE' }],
    ['uid', '!!', { payeeInfo: '!!', payeeType: 'UID' }],
    ['email', '   ', undefined],
  ] as const)('%s %j goes on as %j', (kind, typed, handed) => {
    const state = new TransferPageState();
    state.selectKind(kind);
    state.controller.text = typed;
    expect(state.canGoNext).toBe(handed !== undefined);
    expect(next(state)).toEqual(handed);
  });

  it('clears the field on every tab tap, also on the chosen tab', () => {
    const state = new TransferPageState();
    expect(state.kind).toBe('email');
    state.controller.text = 'bob@x.io';
    state.selectKind('email');
    expect(state.controller.text).toBe('');
    state.controller.text = '5550100';
    state.selectKind('phone');
    state.selectKind('email');
    expect([state.kind, state.controller.text]).toEqual(['email', '']);
  });
});

describe('the note', () => {
  it('counts characters, stops at 20 and refuses a note of blanks', () => {
    const state = new TransferAmountNotePageState({ note: '' });
    expect([state.counter, state.canContinue]).toEqual(['0 /20', false]);
    state.controller.text = '   ';
    expect(state.canContinue).toBe(false);
    const twenty = 'a'.repeat(20);
    expect(noteLimit('', twenty)).toBe(twenty);
    expect(noteLimit(twenty, `${twenty}b`)).toBe(twenty);
    // Each of these emoji is two UTF-16 units, so the 21 have a `length` of 42; keeping 20 whole
    // ones shows that the limit counts characters, not units.
    expect(noteLimit('', '😀'.repeat(21))).toBe('😀'.repeat(20));
    state.controller.text = ' lunch ';
    // The blanks count too: five letters and two blanks make 7.
    expect([state.counter, state.canContinue]).toEqual(['7 /20', true]);
  });

  it('hands the note back untrimmed', async () => {
    renderTestStack('TransferAmountPage', ['TransferAmountNotePage']);
    const result = pushInTest(page('TransferAmountNotePage', { note: 'old' }));
    const state = new TransferAmountNotePageState({ note: 'old' });
    expect(state.controller.text).toBe('old');
    state.controller.text = ' new ';
    act(() => state._onContinuePressed());
    await expect(result).resolves.toBe(' new ');
  });
});
