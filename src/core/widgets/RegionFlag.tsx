import { StyleSheet, View } from 'react-native';

import GlobeIcon from '../../../assets/images/security/icon_security_globe.svg';
import { Theme } from '../Theme';
import { AppText } from './AppText';

const REGIONAL_A = 0x1f1e6;

/**
 * The platform's own flag of a two-letter country code: its two regional-indicator letters,
 * which the system's emoji font draws as the flag. No flag picture ships with the app.
 */
export function flagEmoji(countryCode: string): string | undefined {
  if (!/^[A-Z]{2}$/.test(countryCode)) return undefined;
  return String.fromCodePoint(...[...countryCode].map((c) => REGIONAL_A + c.charCodeAt(0) - 65));
}

/** The round flag of a two-letter region code (the language rows); a globe for none. */
export function RegionFlag({
  regionCode: code,
  size = 40,
}: {
  regionCode?: string;
  size?: number;
}) {
  const emoji = code === undefined ? undefined : flagEmoji(code);
  if (emoji === undefined) {
    return <GlobeIcon width={size} height={size} testID="CountryFlag.globe" />;
  }
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`CountryFlag.${code}`}
    >
      <AppText style={{ fontSize: size * 0.62, lineHeight: size * 0.8 }}>{emoji}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surface,
  },
});
