// The font engine inside pdfmake asks for "ascii" and UTF-16 decoders, while the app runtime's
// TextDecoder may know UTF-8 only. Wrap it so those labels work and the rest are left as they are.

type Bytes = ArrayBuffer | ArrayBufferView | undefined;

const toBytes = (input: Bytes) =>
  input === undefined
    ? new Uint8Array(0)
    : ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);

function singleByte(bytes: Uint8Array, mask: number): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i] & mask);
  return out;
}

function utf16(bytes: Uint8Array, bigEndian: boolean): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out += String.fromCharCode(
      bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8),
    );
  }
  return out;
}

const fallbacks: Record<string, (bytes: Uint8Array) => string> = {
  ascii: (b) => singleByte(b, 0x7f),
  'us-ascii': (b) => singleByte(b, 0x7f),
  latin1: (b) => singleByte(b, 0xff),
  'iso-8859-1': (b) => singleByte(b, 0xff),
  'utf-16be': (b) => utf16(b, true),
  'utf-16le': (b) => utf16(b, false),
  'utf-16': (b) => utf16(b, false),
};

/** A decoder for one of the labels above, shaped like the standard one. */
export function fallbackDecoder(
  label: string,
): { encoding: string; decode(input?: Bytes): string } | null {
  const decode = fallbacks[label.trim().toLowerCase()];
  return decode
    ? { encoding: label.trim().toLowerCase(), decode: (input) => decode(toBytes(input)) }
    : null;
}

const Native = globalThis.TextDecoder;

function supports(label: string): boolean {
  try {
    new Native(label);
    return true;
  } catch {
    return false;
  }
}

if (Native && !supports('ascii')) {
  const Wrapped = function TextDecoder(label = 'utf-8', options?: TextDecoderOptions) {
    try {
      return new Native(label, options);
    } catch (error) {
      const fallback = fallbackDecoder(String(label));
      if (fallback) return fallback;
      throw error;
    }
  } as unknown as typeof TextDecoder;
  globalThis.TextDecoder = Wrapped;
}
