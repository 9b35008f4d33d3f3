// The QR encoder under react-native-qrcode-svg ships no types; tests read the symbol it makes.
declare module 'qrcode' {
  interface QRCodeSymbol {
    version: number;
    errorCorrectionLevel: { bit: number };
    segments: { mode: { id: string }; getLength(): number }[];
  }
  const QRCode: {
    create(data: unknown, options?: { errorCorrectionLevel?: string }): QRCodeSymbol;
  };
  export default QRCode;
}

// The QR library's encoding and module path (QrCodeView draws the symbol itself).
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: unknown, errorCorrectionLevel: string): number[][];
}
declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { path: string; cellSize: number };
}
