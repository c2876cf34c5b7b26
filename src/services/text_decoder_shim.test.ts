/*
 * Checks the hand-written decoders byte by byte, then the global TextDecoder as it stands once the
 * shim has been imported.
 */
import { fallbackDecoder } from './text_decoder_shim';

// ASCII keeps the low seven bits: 0xc8 & 0x7f is 0x48, "H". Labels are trimmed and lowercased
// before the lookup.
test.each([
  ['ascii', [0x48, 0x69, 0xc8], 'HiH'],
  ['latin1', [0x63, 0x61, 0x66, 0xe9], 'café'],
  ['utf-16be', [0x09, 0x95, 0x00, 0x41], 'কA'],
  ['utf-16le', [0x95, 0x09, 0x41, 0x00], 'কA'],
  [' UTF-16BE ', [0x00, 0x42], 'B'],
])('%p decodes %p as %p', (label, bytes, text) => {
  expect(fallbackDecoder(label)?.decode(new Uint8Array(bytes))).toBe(text);
});

test('labels it does not know are left to the runtime', () => {
  expect(fallbackDecoder('x-mac-roman')).toBeNull();
});

test('the runtime decoder now accepts the font engine labels', () => {
  expect(new TextDecoder('ascii').decode(new Uint8Array([0x4f, 0x4b]))).toBe('OK');
  expect(new TextDecoder('utf-8').decode(new Uint8Array([0xe0, 0xa6, 0x95]))).toBe('ক');
});
