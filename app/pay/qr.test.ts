import qrcode from 'qrcode-generator';
import { describe, expect, it } from 'vitest';
import { qrModules } from './qr';

/** The general QR library's modules of `text`, at the pages' settings. */
function libraryModules(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/** A text of `length` characters from a fixed seed, of the characters intents are made of. */
function textOf(length: number, seed: number): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789%-_.&=:/?@';
  let x = seed;
  let out = '';
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += chars[x % chars.length];
  }
  return out;
}

describe('the QR code of the pay pages', () => {
  it('draws what the general library draws, for an intent as the pay page makes it', () => {
    const intent =
      'upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&tr=QV-7K3FX&tn=QV-7K3FX%20Mar%20fee&cu=INR';
    expect(qrModules(intent)).toEqual(libraryModules(intent));
  });

  // lengths across versions 1 to 40, so every block table, alignment table, the length field's
  // two sizes and the version bits from 7 are drawn
  const lengths = [
    1, 13, 14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504,
  ];
  const more = [
    560, 624, 666, 711, 779, 857, 911, 997, 1059, 1125, 1190, 1264, 1370, 1452, 1538, 1628, 1722,
    1809, 1911, 1989, 2099, 2213, 2331,
  ];
  it.each([...lengths, ...more])('draws what the library draws for %i characters', (length) => {
    const text = textOf(length, length * 31 + 7);
    expect(qrModules(text)).toEqual(libraryModules(text));
  });

  it('takes each character by its low byte, as the library does', () => {
    const text = 'Café ₹ सदस्य 😀';
    expect(qrModules(text)).toEqual(libraryModules(text));
  });

  it('refuses a text no version holds', () => {
    expect(() => qrModules('x'.repeat(2400))).toThrow();
  });
});
