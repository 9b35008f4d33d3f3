import type { ImageSourcePropType } from 'react-native';

/** One page of the onboarding carousel. */
export interface BootPageData {
  readonly title: string;
  readonly image: ImageSourcePropType;
}
