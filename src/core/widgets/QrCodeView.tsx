import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Theme } from '../Theme';
import { Log } from '../utils/Log';

type Renderer = typeof import('./qrSymbolPath').qrSymbolPath;

let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

// The encoder loads with the first code drawn, in a chunk of its own, so that several pages
// can draw codes without moving the encoder into the start-up chunk.
function loadRenderer(): Promise<Renderer> {
  return (loading ??= import('./qrSymbolPath').then(
    (module) => (renderer = module.qrSymbolPath),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

export interface QrCodeViewProps {
  /** The text to encode; the empty text draws the symbol of an empty byte segment. */
  value: string;
  /** Side of the square in logical pixels. */
  size?: number;
  /** Light margin around the modules, in logical pixels, inside `size`. */
  quietZone?: number;
  /** The modules' colour; black by default. */
  color?: string;
  testID?: string;
}

/** One byte segment holding the text's UTF-8 bytes. */
export interface ByteSegment {
  readonly data: Uint8Array;
  readonly mode: 'byte';
}

const encoder = new TextEncoder();

/**
 * The whole text as one byte segment. Given a text, the encoder would split it into byte and
 * alphanumeric segments (an "otpauth://…" address mixes both) and give another symbol than
 * the one scanners of our codes expect; given bytes it keeps them as they are, and an empty
 * array still makes a symbol, where the empty text makes the encoder throw.
 */
export function qrSegments(text: string): ByteSegment[] {
  return [{ data: encoder.encode(text), mode: 'byte' }];
}

/** A QR code in byte mode, level M, in the smallest version that holds the text. */
export function QrCodeView({
  value,
  size = 160,
  quietZone = 0,
  color = Theme.black,
  testID,
}: QrCodeViewProps) {
  const [symbolPath, setSymbolPath] = useState(() => renderer);
  useEffect(() => {
    if (symbolPath) return;
    let mounted = true;
    loadRenderer().then(
      (loaded) => mounted && setSymbolPath(() => loaded),
      (error: unknown) => Log.e('QR renderer failed to load: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [symbolPath]);
  const symbol = useMemo(() => symbolPath?.(qrSegments(value), size), [symbolPath, value, size]);
  if (!symbol) {
    return <View style={{ width: size, height: size, backgroundColor: Theme.white }} />;
  }
  // The quiet zone lies outside the symbol's square, and the whole is drawn at `size`.
  const side = size + quietZone * 2;
  return (
    <Svg
      testID={testID}
      viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`}
      width={size}
      height={size}
    >
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={Theme.white} />
      <Path d={symbol.path} strokeLinecap="butt" stroke={color} strokeWidth={symbol.cellSize} />
    </Svg>
  );
}
