/*
 * Draws a row of icons, choosing the lit or unlit asset by position; it keeps no state, and
 * callers can replace either asset.
 */
import type { FC } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import StarOnIcon from '../../../assets/images/security/icon_security_star_0.svg';
import StarOffIcon from '../../../assets/images/security/icon_security_star_1.svg';

export interface StarRatingViewProps {
  litCount: number;
  total?: number;
  gap?: number;
  size?: number;
  offAsset?: FC<SvgProps>;
  onAsset?: FC<SvgProps>;
}

/** A row of stars, the first `litCount` of them lit. */
export function StarRatingView({
  litCount,
  total = 4,
  gap = 10,
  size = 24,
  offAsset: Off = StarOffIcon,
  onAsset: On = StarOnIcon,
}: StarRatingViewProps) {
  return (
    <View style={{ flexDirection: 'row' }} testID="StarRatingView">
      {Array.from({ length: Math.max(0, total) }, (_, i) => {
        // Positions start at 0, so a `litCount` of 2 lights stars 0 and 1; 7 lights all four, and
        // a negative count lights none.
        const Star = i < litCount ? On : Off;
        // The gap follows every star but the last.
        return (
          <View key={i} style={{ marginRight: i < total - 1 ? gap : 0 }}>
            <Star
              width={size}
              height={size}
              testID={i < litCount ? 'StarRatingView.on' : 'StarRatingView.off'}
            />
          </View>
        );
      })}
    </View>
  );
}
