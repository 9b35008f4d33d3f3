/*
 * Exercises the token store and its login-state stream against the mocked secure store. The tests
 * listen first, act, then wait one macrotask before checking which values have arrived.
 */
import { IStorage } from './IStorage';
import { resetForTests } from '../../../testing/resetForTests';

/**
 * The mock's backing map lets the tests plant and inspect entries without going through IStorage.
 */
const secureStore = jest.requireMock('expo-secure-store').__store as Map<string, string>;
// Broadcast hands each value on in a microtask: by the next macrotask every one has been
// delivered, so what has not arrived by then was never sent.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  secureStore.clear();
  resetForTests();
});

describe('IStorage login state', () => {
  it('delivers after the emitting step, replays nothing, and repeats equal values', async () => {
    const storage = IStorage.instance;
    secureStore.set('token5.corvathpay', 'tok-1');
    await storage.init();
    const seen: boolean[] = [];
    storage.loginStateStream.listen((v) => seen.push(v));
    await tick();
    expect(seen).toEqual([]); // the init emit happened before we listened

    const reading = storage.readToken();
    await reading;
    await storage.saveToken('tok-2');
    await tick();
    // One value comes from readToken and one from saveToken: the token changed from tok-1 to
    // tok-2, but the state stayed true and was sent again.
    expect(seen).toEqual([true, true]);

    await storage.clearToken();
    await tick();
    expect(seen).toEqual([true, true, false]);
    expect(secureStore.has('token5.corvathpay')).toBe(false);
  });

  it('delivers only after the emitting step has finished', () => {
    const seen: boolean[] = [];
    IStorage.instance.loginStateStream.listen((v) => seen.push(v));
    void IStorage.instance.saveToken('tok');
    expect(seen).toEqual([]);
  });

  it('treats a stored empty token as signed out but still yields it', async () => {
    secureStore.set('token5.corvathpay', '');
    const seen: boolean[] = [];
    IStorage.instance.loginStateStream.listen((v) => seen.push(v));
    expect(await IStorage.instance.readToken()).toBe('');
    expect(IStorage.instance.isLogin).toBe(false);
    await tick();
    // readToken loads through init, so a single read sends exactly one value.
    expect(seen).toEqual([false]);
  });
});
