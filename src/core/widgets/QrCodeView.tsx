import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { Theme } from '../Theme';
import { Log } from '../utils/Log';

type Renderer = typeof import('react-native-qrcode-svg').default;

let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

// The renderer and its encoder load with the first code drawn, in a chunk of their own, so
// that several pages can draw codes without moving the encoder into the start-up chunk.
function loadRenderer(): Promise<Renderer> {
  return (loading ??= import('react-native-qrcode-svg').then(
    (module) => (renderer = module.default),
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
  const [QRCode, setQRCode] = useState(() => renderer);
  useEffect(() => {
    if (QRCode) return;
    let mounted = true;
    loadRenderer().then(
      (loaded) => mounted && setQRCode(() => loaded),
      (error: unknown) => Log.e('QR renderer failed to load: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [QRCode]);
  // The renderer hands its value straight to the encoder, which takes segments too; its type
  // only names the text form.
  const segments = useMemo(() => qrSegments(value) as unknown as string, [value]);
  if (!QRCode) {
    return <View style={{ width: size, height: size, backgroundColor: Theme.white }} />;
  }
  return (
    <QRCode
      value={segments}
      ecl="M"
      size={size}
      quietZone={quietZone}
      color={color}
      backgroundColor={Theme.white}
      testID={testID}
    />
  );
}
