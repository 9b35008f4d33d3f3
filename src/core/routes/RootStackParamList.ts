/**
 * Params of every screen: only the key of the page's entry in the side table of arguments and
 * the route name the page was pushed under, so params stay serialisable and carry no secret.
 */
export interface PageParams {
  argsKey?: string;
  routeName?: string;
}

export type RootStackParamList = {
  SplashScreen: PageParams | undefined;
  [screen: string]: PageParams | undefined;
};

export type ScreenName = Extract<keyof RootStackParamList, string>;
