import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { Theme } from '../Theme';

export interface GradientBackgroundViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BAND_HEIGHT = 350;

/** The page background: the dark fill with a violet glow behind the top of the page. */
export function GradientBackgroundView({
  children,
  style,
  testID = 'GradientBackgroundView',
}: GradientBackgroundViewProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The glow sits three quarters across and a tenth down the band, reaching as far as the
  // band's shorter side.
  const radius = Math.min(width, BAND_HEIGHT);
  // Gradient ids are document-wide on the web, where pages below the top one stay mounted.
  const glowId = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      style={[styles.page, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Svg width={width} height={BAND_HEIGHT} style={styles.band} pointerEvents="none">
        <Defs>
          <RadialGradient
            id={glowId}
            cx={width * 0.75}
            cy={BAND_HEIGHT * 0.1}
            r={radius}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset={0} stopColor={Theme.glow} stopOpacity={1} />
            <Stop offset={0.7} stopColor={Theme.glow} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={BAND_HEIGHT} fill={`url(#${glowId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  band: { position: 'absolute', top: 0, left: 0 },
});
