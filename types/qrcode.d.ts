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
