/**
 * Colours are written #AARRGGBB (alpha first) throughout the app's design; React Native reads
 * #RRGGBBAA, so every colour goes through here.
 */
export function argb(hex: string): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) throw new Error(`Not an #AARRGGBB colour: ${hex}`);
  return `#${m[2]}${m[1]}`;
}
