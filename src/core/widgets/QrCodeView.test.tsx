/*
 * Checks the symbol the encoder builds for a drawn code, not the picture: its segments, error
 * correction level and version. A spy on the encoder lets the real call through and hands back its
 * result. The last test encodes the bare text directly, to show why the view passes bytes instead.
 */
import { act, render } from '@testing-library/react-native';
import QRCodeEncoder from 'qrcode';

import { QrCodeView } from './QrCodeView';

// What the sandbox hands out for a new authenticator.
const OTPAUTH = 'otpauth://totp/Corvath%3Aa%40x.io?secret=JBSWY3DPEHPK3PXPJBSWY3DP&issuer=Corvath';

/**
 * Only the parts of the encoder's result read here; in this file the name hides the global
 * `Symbol` type.
 */
interface Symbol {
  version: number;
  errorCorrectionLevel: { bit: number };
  segments: { mode: { id: string }; getLength(): number }[];
}

async function drawn(value: string): Promise<Symbol> {
  const create = jest.spyOn(QRCodeEncoder, 'create');
  try {
    render(<QrCodeView value={value} />);
    // The renderer loads with the first code.
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
    return create.mock.results[0]!.value as Symbol;
  } finally {
    // Restored even on failure, so the next case counts its calls from zero.
    create.mockRestore();
  }
}

const LEVEL_M = 0;

it.each([
  // 80 bytes: version 4 holds 62 at level M, version 5 holds 84.
  { label: 'the otpauth text', value: OTPAUTH, bytes: 80, version: 5 },
  { label: 'the empty text', value: '', bytes: 0, version: 1 },
  { label: 'a text beyond ASCII', value: 'é', bytes: 2, version: 1 },
])(
  'draws $label as one byte segment at level M in version $version',
  async ({ value, bytes, version }) => {
    const symbol = await drawn(value);
    // The length counts UTF-8 bytes, not characters: "é" is one character but gives 2.
    expect(symbol.segments.map((s) => [s.mode.id, s.getLength()])).toEqual([['Byte', bytes]]);
    expect(symbol.errorCorrectionLevel.bit).toBe(LEVEL_M);
    expect(symbol.version).toBe(version);
  },
);

it('is needed: the encoder splits the bare text into several segments', () => {
  const bare = QRCodeEncoder.create(OTPAUTH, { errorCorrectionLevel: 'M' }) as unknown as Symbol;
  expect(bare.segments.length).toBeGreaterThan(1);
});
