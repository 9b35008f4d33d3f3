/*
 * Checks that a phone could read the QR code of the deposit page. The encoder's result is picked
 * up while QrCodeView renders, painted into a PNG and decoded by the external program zbarimg,
 * which must be installed.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { act, render } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import QRCodeEncoder from 'qrcode';

import { Theme } from '../../../core/Theme';
import { QrCodeView } from '../../../core/widgets/QrCodeView';

// A deposit address as the sandbox hands out for TRC20.
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * The QR standard's two-bit indicator for level M is 00; it is not a rank among the levels.
 */
const LEVEL_M = 0;

interface Drawn {
  version: number;
  errorCorrectionLevel: { bit: number };
  modules: { size: number; get(row: number, col: number): number | boolean };
}

/** The symbol the deposit page's QR view makes for a text. */
async function drawnSymbol(value: string): Promise<Drawn> {
  // The spy still calls the real encoder, so its recorded result is the symbol the view draws.
  const create = jest.spyOn(QRCodeEncoder, 'create');
  try {
    render(<QrCodeView value={value} size={186} quietZone={16} color={Theme.qrNavy} />);
    // The renderer loads with the first code.
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
    return create.mock.results[0]!.value as Drawn;
  } finally {
    create.mockRestore();
  }
}

/** The symbol's modules as a PNG, 4 pixels a module inside a quiet zone of 4 modules. */
function pngOf({ modules }: Drawn): Buffer {
  const scale = 4;
  // Version 3 has 29 modules a side: (29 + 8) × 4 = 148 pixels.
  const side = (modules.size + 8) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel 15 gives -1, still margin; pixel 16 gives module 0.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && Boolean(modules.get(row, col));
      // Four bytes a pixel: red, green, blue, alpha.
      const i = (y * side + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0x0d : 0xff;
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

function zbarimg(file: string): string {
  try {
    return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
  } catch (error) {
    // ENOENT means that the program itself was not found; other failures are passed on unchanged.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('zbarimg is missing: install Debian’s zbar-tools (scripts/test.sh does)');
    }
    throw error;
  }
}

it('draws a deposit address at level M in the smallest version, and it scans back', async () => {
  const symbol = await drawnSymbol(ADDRESS);
  expect(symbol.errorCorrectionLevel.bit).toBe(LEVEL_M);
  // 34 bytes: version 2 holds 26 at level M, version 3 holds 42.
  expect(symbol.version).toBe(3);
  const dir = mkdtempSync(join(tmpdir(), 'qr-'));
  try {
    const file = join(dir, 'address.png');
    writeFileSync(file, pngOf(symbol));
    expect(zbarimg(file)).toBe(ADDRESS);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
