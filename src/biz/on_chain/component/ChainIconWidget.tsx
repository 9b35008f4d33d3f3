import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import CoinIcon from '../../../../assets/images/common/icon_coin.svg';
import { Theme } from '../../../core/Theme';
import { Log } from '../../../core/utils/Log';

export interface ChainIconWidgetProps {
  /** The picture's address; empty means a plain white disc. */
  iconUrl: string;
  /** The disc's diameter. */
  size: number;
  testID?: string;
}

/** True for an address of an SVG picture (".svg" anywhere in it, in any case). */
export function _isSvgUrl(url: string): boolean {
  return url.toLowerCase().includes('.svg');
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A coin's or network's round icon from an address, SVG or bitmap, cached by the image
 * library. A ring turns while it loads; a bitmap that fails shows a grey coin instead.
 */
export function ChainIconWidget({
  iconUrl,
  size,
  testID = 'ChainIconWidget',
}: ChainIconWidgetProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({
    url: iconUrl,
    state: 'loading',
  });
  const state = load.url === iconUrl ? load.state : 'loading';
  const set = (next: Load) => setLoad({ url: iconUrl, state: next });
  const disc = { width: size, height: size, borderRadius: size / 2 };
  const svg = _isSvgUrl(iconUrl);
  return (
    <View style={[styles.disc, disc]} testID={testID}>
      {iconUrl === '' ? null : (
        <>
          <Image
            testID={`${testID}.image`}
            source={{ uri: iconUrl }}
            style={{ width: size, height: size }}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => set('loaded')}
            onError={(event) => {
              Log.e('error: ', event.error);
              set('failed');
            }}
          />
          {state === 'loading' ? (
            <View style={styles.centre} testID={`${testID}.loading`}>
              <ActivityIndicator size={16} color={Theme.accent} />
            </View>
          ) : null}
          {state === 'failed' && !svg ? (
            <View style={[styles.centre, styles.failed]} testID={`${testID}.failed`}>
              <CoinIcon width={20} height={20} color={Theme.grey} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: Theme.white, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: Theme.white },
});
