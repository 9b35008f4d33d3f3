// The PNG writer under the QR encoder ships no types; the QR scan test writes one picture with it.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    readonly data: Buffer;
    static sync: { write(png: PNG): Buffer };
  }
}
