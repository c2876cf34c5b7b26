// The web shell's generator only.
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype'; keepFeatures?: string[] },
  ): Promise<Buffer>;
}
