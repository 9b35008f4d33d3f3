/**
 * The app's controller registry. Controllers are keyed by a static name rather than by class
 * identity, which changes when Fast Refresh reloads a module.
 */
export interface Registrable {
  /** Runs once, right after the controller is put in the registry. */
  onInit?(): void;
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

  remove(key: RegistryKey<unknown>): void {
    entries.delete(key.registryName);
  },

  resetForTests(): void {
    entries.clear();
  },
};
