/**
 * The app's controller registry. Controllers are keyed by a static name rather than by class
 * identity, which changes when Fast Refresh reloads a module.
 */
export interface Registrable {
  /** Runs once, right after the controller is put in the registry. */
  onInit?(): void;
  /** Runs when `remove` takes the controller out: its timers and pending work end here. */
  onClose?(): void;
}

export interface RegistryKey<T> {
  readonly registryName: string;
  readonly prototype: T;
}

const entries = new Map<string, unknown>();

export const Registry = {
  put<T extends object>(key: RegistryKey<T>, controller: T): T {
    entries.set(key.registryName, controller);
    (controller as Registrable).onInit?.();
    return controller;
  },

  find<T>(key: RegistryKey<T>): T {
    const found = entries.get(key.registryName);
    if (found === undefined) throw new Error(`${key.registryName} is not registered`);
    return found as T;
  },

  isRegistered(key: RegistryKey<unknown>): boolean {
    return entries.has(key.registryName);
  },

  /**
   * Takes the controller out and runs its close hook. Given the controller a page put in, the
   * entry goes only when it is still that one: a second copy of the page put in its own since,
   * and this one's close must not take that away.
   */
  remove<T>(key: RegistryKey<T>, controller?: T): void {
    const found = entries.get(key.registryName);
    if (controller !== undefined && found !== controller) {
      (controller as Registrable).onClose?.();
      return;
    }
    if (found === undefined) return;
    entries.delete(key.registryName);
    (found as Registrable).onClose?.();
  },

  resetForTests(): void {
    entries.clear();
  },
};
