/**
 * The state object of a page. `start` runs when the page appears (it loads, starts timers and
 * listeners), `dispose` when it goes (it ends them); `usePageState` pairs the two.
 */
export interface PageState {
  start?(): void;
  dispose?(): void;
}
