/*
 * Checks that `Registry.remove` closes the right controller the right number of times, with a
 * small controller that counts its closes.
 */
import { Registry } from './Registry';

class PageController {
  static readonly registryName = 'PageController';
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

// Entries are module state shared between tests, and clearing them runs no close hook.
afterEach(() => Registry.resetForTests());

describe('Registry.remove', () => {
  it("runs the controller's close hook once and takes it out", () => {
    const controller = Registry.put(PageController, new PageController());
    Registry.remove(PageController);
    Registry.remove(PageController);
    expect(controller.closed).toBe(1);
    expect(Registry.isRegistered(PageController)).toBe(false);
  });

  it('closes a replaced copy without taking out the one registered since', () => {
    const first = Registry.put(PageController, new PageController());
    const second = Registry.put(PageController, new PageController());
    // `first` is no longer the registered entry, so its hook runs and the entry of `second` stays.
    Registry.remove(PageController, first);
    expect([first.closed, second.closed]).toEqual([1, 0]);
    expect(Registry.find(PageController)).toBe(second);
    Registry.remove(PageController, second);
    expect(second.closed).toBe(1);
    expect(Registry.isRegistered(PageController)).toBe(false);
  });
});
