/*
 * Drives `PageState` through a small subclass and checks what survives each change of its life.
 * The page is started, disposed or restarted, or the sign-in is changed, while a load waits on a
 * deferred answer; the answer is then released and the load's result shows whether it was kept.
 * Sign-in cases go through the shared `IStorage` instance and the route case through the shared
 * `routeObserver`, so shared state is reset before each test.
 */
import { makeObservable, observable } from 'mobx';

import { resetForTests } from '../../testing/resetForTests';
import { IStorage } from '../../biz/user/rx/IStorage';
import { TextFieldController } from '../widgets/TextFieldController';
import { routeObserver } from '../routes/routeObserver';
import { PageState } from './PageState';
import { deferred } from '../../testing/deferred';

class SamplePage extends PageState {
  readonly field = new TextFieldController();
  heard = 0;
  reacted: string[] = [];
  pops = 0;
  shown = '';
  ended: string[] = [];

  constructor() {
    super();
    makeObservable(this, { shown: observable });
  }

  protected override onStart(): void {
    this.listen(this.field, () => (this.heard += 1));
    // A MobX reaction does not run its effect for the starting value, so `reacted` holds only
    // texts set after the start.
    this.react(
      () => this.field.text,
      (text) => this.reacted.push(text),
    );
    // Owned disposers run before `onDispose`, which is why 'poller' comes ahead of 'page' in
    // `ended`.
    this.own(() => this.ended.push('poller'));
  }

  protected override onDispose(): void {
    this.ended.push('page');
  }

  /**
   * Overriding this is what makes `attachRoute` subscribe at all; with the inherited method it
   * returns at once.
   */
  override didPopNext(): void {
    this.pops += 1;
  }

  show<T>(
    request: () => Promise<T>,
    signedIn = false,
    always?: (answer: T) => void,
  ): Promise<T | undefined> {
    return this.load(request, { signedIn, always });
  }

  apply(text: string): boolean {
    return this.update(() => (this.shown = text));
  }
}

beforeEach(() => resetForTests());

describe('PageState', () => {
  it('ends what the page owns on dispose, once, and starts once per life', () => {
    const page = new SamplePage();
    page.start();
    // A second `onStart` would add a second listener, and the one text change below would then
    // count as 2 in `heard`.
    page.start();
    page.field.text = 'a';
    page.dispose();
    page.dispose();
    page.field.text = 'b';
    expect([page.heard, page.reacted, page.ended]).toEqual([1, ['a'], ['poller', 'page']]);
    expect(page.apply('late')).toBe(false);
    expect(page.shown).toBe('');
  });

  it('hears the pages above it go only while it lives', () => {
    const page = new SamplePage();
    page.start();
    page.attachRoute('home');
    const stack = (keys: string[]) =>
      routeObserver.onStateChange({ routes: keys.map((key) => ({ key })) } as never);
    stack(['home', 'deposit']);
    stack(['home']);
    page.dispose();
    stack(['home', 'withdraw']);
    stack(['home']);
    expect(page.pops).toBe(1);
  });

  // Each row fails a different check in `load`. Dispose sets the page's life to disposed; sign-out
  // and the token 't2' no longer match the 't1' captured at the start; dispose followed by start
  // leaves the page alive but moves the generation from 0 to 1, so the old answer is still
  // dropped.
  it.each([
    ['an answer after dispose', false, (page: SamplePage) => page.dispose()],
    ['a signed-in answer after sign-out', true, () => IStorage.instance.clearToken()],
    ['a signed-in answer under another sign-in', true, () => IStorage.instance.saveToken('t2')],
    ['an answer of an earlier life', false, (page: SamplePage) => (page.dispose(), page.start())],
  ])('drops %s', async (_label, signedIn, meanwhile) => {
    await IStorage.instance.saveToken('t1');
    const page = new SamplePage();
    page.start();
    const answer = deferred<string>();
    const load = page.show(() => answer.promise, signedIn);
    // Gives `load` a full turn to capture its token and send the request before the change
    // arrives.
    await new Promise((r) => setImmediate(r));
    await meanwhile(page);
    answer.resolve('profile');
    expect(await load).toBeUndefined();
  });

  it('keeps the answer of a load begun before the first start', async () => {
    const page = new SamplePage();
    const answer = deferred<string>();
    const load = page.show(() => answer.promise);
    // A first start leaves the generation at 0, the value the load captured, so its answer still
    // belongs to this life.
    page.start();
    answer.resolve('kyc');
    expect(await load).toBe('kyc');
  });

  it('gives a signed-in answer while the sign-in lasts, and none when signed out at the start', async () => {
    await IStorage.instance.clearToken();
    const page = new SamplePage();
    page.start();
    const request = jest.fn(async () => 'profile');
    expect(await page.show(request, true)).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    await IStorage.instance.saveToken('t1');
    expect(await page.show(request, true)).toBe('profile');
  });

  // `always` runs after the token check but before the check on the page. A disposed page
  // therefore still gives one call with an undefined result, while an ended sign-in gives none.
  it.each([
    ['the page lives', false, () => {}, 1, 'kyc'],
    ['the page is gone', false, (page: SamplePage) => page.dispose(), 1, undefined],
    ['the sign-in has ended', true, () => IStorage.instance.clearToken(), 0, undefined],
  ])(
    'gives the answer to its always step when %s',
    async (_label, signedIn, meanwhile, heard, kept) => {
      await IStorage.instance.saveToken('t1');
      const page = new SamplePage();
      page.start();
      const answer = deferred<string>();
      const always = jest.fn();
      const load = page.show(() => answer.promise, signedIn, always);
      await new Promise((r) => setImmediate(r));
      await meanwhile(page);
      answer.resolve('kyc');
      expect(await load).toBe(kept);
      expect(always).toHaveBeenCalledTimes(heard);
    },
  );
});
