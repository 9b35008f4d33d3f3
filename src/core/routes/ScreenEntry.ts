import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { PageParams } from './RootStackParamList';

/** What the root stack draws for one screen name. */
export interface ScreenEntry {
  readonly component: (props: { route: { params?: PageParams } }) => ReactElement;
  readonly options?: NativeStackNavigationOptions;
  /** Starts loading a lazily loaded page's code. */
  readonly preload?: () => Promise<unknown>;
}
