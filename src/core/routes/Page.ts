import type { PageArgsList, ScreenName } from './RootStackParamList';

/** A page to push: the screen it is drawn by and the arguments it is built with. */
export interface Page<S extends ScreenName = ScreenName> {
  readonly screen: S;
  readonly args: PageArgsList[S];
}

type ArgsOf<S extends ScreenName> = undefined extends PageArgsList[S]
  ? [args?: PageArgsList[S]]
  : [args: PageArgsList[S]];

/** Describes a page; arguments may be left out only for pages that need none. */
export function page<S extends ScreenName>(screen: S, ...[args]: ArgsOf<S>): Page<S> {
  return { screen, args: args as PageArgsList[S] };
}
