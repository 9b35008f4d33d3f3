import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface LinearGradientViewProps {
  /** Top to bottom, or left to right with `horizontal`. */
  colors: readonly [string, string];
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view filled with a two-colour linear gradient behind its children. */
export function LinearGradientView({
  colors,
  horizontal = false,
  style,
  children,
  testID,
}: LinearGradientViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Gradient ids are document-wide on the web, where pages below the top one stay mounted.
  const id = `lg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      // The far colour until the first layout, so the first frame is not blank.
      style={[{ backgroundColor: colors[1] }, style]}
      testID={testID}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={id} x1={0} y1={0} x2={horizontal ? 1 : 0} y2={horizontal ? 0 : 1}>
              <Stop offset={0} stopColor={colors[0]} stopOpacity={1} />
              <Stop offset={1} stopColor={colors[1]} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
