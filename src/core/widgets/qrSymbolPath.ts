// The QR library's own encoding and module path, without its drawing: the library's drawing
// names a gradient "grad" in every code it draws, so two codes in one document (the deposit
// page and its share sheet) would share an id.
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

/** The symbol of `value` at level M as one stroked path across a square of side `size`. */
export function qrSymbolPath(value: unknown, size: number): { path: string; cellSize: number } {
  return transformMatrixIntoPath(genMatrix(value, 'M'), size);
}
