let replacement: (() => void) | null = null;

/** The browser cannot end a process: a reload gives the same fresh start. */
export function exitApp(): void {
  if (replacement) {
    replacement();
    return;
  }
  window.location.reload();
}

export function setExitAppForTests(fn: (() => void) | null): void {
  replacement = fn;
}
