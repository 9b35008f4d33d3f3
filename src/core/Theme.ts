import type { TextStyle } from 'react-native';

import { argb } from './utils/Color';

// One theme whatever the system's light or dark mode. The design's font family is not ours to
// ship, so texts use the platform's default font.
export const Theme = {
  primary: argb('#FF2E63FF'),
  background: argb('#FFFFFFFF'),
  text: argb('#FF1A1A1A'),
  weights: {
    headlineLarge: '700',
    headlineMedium: '600',
    headlineSmall: '600',
    titleLarge: '600',
    titleMedium: '500',
    titleSmall: '500',
    labelLarge: '500',
    labelMedium: '500',
    bodyLarge: '400',
    bodyMedium: '400',
    bodySmall: '400',
    labelSmall: '400',
  } satisfies Record<string, TextStyle['fontWeight']>,
} as const;
