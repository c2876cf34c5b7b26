/** Parses "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)", "rgba(...)" and "transparent"; null otherwise. */
export function parseColor(color: string): { r: number; g: number; b: number; a: number } | null {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: digits.length === 8 ? byte(3) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    text,
  );
  if (fn) return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  return null;
}

/** The colour with its own opacity replaced (not multiplied) by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parseColor(color);
  if (!parsed) return color;
  return `rgba(${parsed.r},${parsed.g},${parsed.b},${opacity})`;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(color: string): number | null {
  const parsed = parseColor(color);
  if (!parsed) return null;
  return 0.2126 * channel(parsed.r) + 0.7152 * channel(parsed.g) + 0.0722 * channel(parsed.b);
}

/** Contrast ratio of two colours read as opaque (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return 1;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `color` when it stands out from `background` enough for bold text and icons (3 : 1), else `fallback`. */
export function readableOn(color: string, background: string, fallback: string): string {
  return contrastRatio(color, background) >= 3 ? color : fallback;
}

/** What a translucent `color` looks like drawn over an opaque `backdrop`, as "#RRGGBB". */
export function over(color: string, backdrop: string): string {
  const top = parseColor(color);
  const bottom = parseColor(backdrop);
  if (!top || !bottom) return color;
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(mix(top.r, bottom.r))}${hex(mix(top.g, bottom.g))}${hex(mix(top.b, bottom.b))}`;
}
