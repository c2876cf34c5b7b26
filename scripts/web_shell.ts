// Writes the web build's shell into public/ (Expo's export takes public/index.html as its page and
// copies the rest): the page draws the splash by itself, from the app's own values, and declares the
// fonts, subset to what the app shows and preloaded. Run after changing the splash, the Inter or icon
// package, or the icons the app draws: `npx tsx scripts/web_shell.ts`; a Jest test fails while stale.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { DEFAULT_APP_DISPLAY_NAME } from '../src/config/app_name';
import { interFaces } from '../src/config/theme';
import {
  BENGALI_RANGES,
  fallbackFamily,
  LATIN_RANGES,
  TAKA_RANGES,
  webFamily,
  type CodeRange,
} from '../src/config/web_fonts';
import { splashLook as look } from '../src/main/splash_look';
import { BOOT_SPLASH_ID } from '../src/platform/boot_splash/boot_splash.web';
import { cssEasing, elasticOut } from '../src/ui/curve_math';
import { glyphMap, ICON_FONT } from '../src/ui/material_glyphs';
import { fontMetrics } from './font_metrics';

export const root = path.join(__dirname, '..');
export const publicDir = path.join(root, 'public');
/** Where the font files sit in public/ and so in dist/ (served from /fonts/). */
export const FONT_DIR = 'fonts';

const interTtf = (face: string) => {
  const weight = face.replace(/^Inter_/, '');
  return path.join(root, 'node_modules/@expo-google-fonts/inter', weight, `${face}.ttf`);
};
const bengaliTtf = (bold: boolean) =>
  path.join(root, 'assets/fonts', `NotoSansBengali-${bold ? 'Bold' : 'Regular'}.ttf`);
export const iconTtf = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

// The features a browser turns on by itself; the rest (alternates, figures) would double the size.
const LATIN_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'clig', 'rlig'];

export interface WebFace {
  /** File name without its content hash; faces of several families may share one file. */
  stem: string;
  family: string;
  source: string;
  /** Code points kept; also the face's unicode-range. */
  ranges: readonly CodeRange[];
  /** Only the browser's default layout features (Latin); all of them for Bengali shaping. */
  latinFeatures: boolean;
  display: 'swap' | 'block';
  /** Fetched with the page: everything the splash and the sign-in screen draw. */
  preload: boolean;
}

const weightOf = (face: string) => Number(/^Inter_(\d+)/.exec(face)![1]);

/** The icon font's code points, as single-point ranges. */
export const iconRanges = (): CodeRange[] =>
  [...new Set(Object.values(glyphMap))].sort((a, b) => a - b).map((c) => [c, c] as const);

/** Every face the page declares. */
export function webFaces(): WebFace[] {
  const inter = Object.values(interFaces).flatMap((face): WebFace[] => {
    const weight = weightOf(face);
    const bold = weight >= 600;
    const bengali = {
      family: face,
      latinFeatures: false,
      display: 'swap',
      preload: false,
    } as const;
    return [
      {
        stem: `inter-${weight}`,
        family: face,
        source: interTtf(face),
        ranges: LATIN_RANGES,
        latinFeatures: true,
        display: 'swap',
        preload: true,
      },
      // Bengali and the taka sign only when a text has them: the browser fetches a face whose
      // unicode-range a drawn character falls in, and no other.
      {
        ...bengali,
        stem: `bengali-${bold ? 'bold' : 'regular'}`,
        source: bengaliTtf(bold),
        ranges: BENGALI_RANGES,
      },
      {
        ...bengali,
        stem: `taka-${bold ? 'bold' : 'regular'}`,
        source: bengaliTtf(bold),
        ranges: TAKA_RANGES,
      },
    ];
  });
  const icons: WebFace = {
    stem: 'icons',
    family: ICON_FONT,
    source: iconTtf,
    ranges: iconRanges(),
    latinFeatures: false,
    display: 'block',
    preload: true,
  };
  return [...inter, icons];
}

const rangeText = (ranges: readonly CodeRange[]) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

/** A face subset to its ranges, as WOFF2. */
export async function faceBytes(face: WebFace): Promise<Buffer> {
  const text = String.fromCodePoint(...rangeText(face.ranges));
  return subsetFont(fs.readFileSync(face.source), text, {
    targetFormat: 'woff2',
    ...(face.latinFeatures ? { keepFeatures: LATIN_FEATURES } : {}),
  });
}

/** The file name a face's bytes are served under: its content hash keeps it cacheable for good. */
export const faceFileName = (face: WebFace, bytes: Buffer) =>
  `${face.stem}.${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20)}.woff2`;

// Average advance (em) over SAMPLE of Arial, regular and bold, as measured on Liberation Sans, its
// metric twin: the stand-in Inter's fallback faces are sized against.
const SAMPLE =
  'The quick brown fox jumps over the lazy dog. Sign in to continue learning, Email Address, Password';
const ARIAL_ADVANCE = { regular: 0.4526, bold: 0.4887 };
const LOCAL_FACES = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular'],
  bold: [
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'Roboto Bold',
    'Roboto-Bold',
  ],
};

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/** A local face sized so that text set in it takes the room Inter will take. */
function fallbackFace(face: string): string {
  const font = fontMetrics(fs.readFileSync(interTtf(face)));
  const kind = weightOf(face) >= 600 ? 'bold' : 'regular';
  const scale = font.averageAdvance(SAMPLE) / ARIAL_ADVANCE[kind];
  const em = (share: number) => percent(share / scale);
  return [
    `@font-face{font-family:${fallbackFamily(face)}`,
    `src:${LOCAL_FACES[kind].map((name) => `local("${name}")`).join(',')}`,
    `size-adjust:${percent(scale)}`,
    `ascent-override:${em(font.ascent)}`,
    `descent-override:${em(font.descent)}`,
    `line-gap-override:${em(font.lineGap)}}`,
  ].join(';');
}

const hex = (n: number) => n.toString(16).toUpperCase();
const unicodeRange = (ranges: readonly CodeRange[]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

const fontUrl = (file: string) => `/${FONT_DIR}/${file}`;

function fontCss(faces: WebFace[], files: Record<string, string>): string {
  const declared = faces.map(
    (face) =>
      `@font-face{font-family:${face.family};src:url(${fontUrl(files[face.stem])}) format("woff2");` +
      `font-display:${face.display};unicode-range:${unicodeRange(face.ranges)}}`,
  );
  return [...declared, ...Object.values(interFaces).map(fallbackFace)].join('\n');
}

const px = (n: number) => `${n}px`;

function splashCss(): string {
  const { ring, dot, logo, glow, bar, name, tagline } = look;
  const period = `${look.periodMs}ms`;
  const fadeEase = `cubic-bezier(${look.fade.bezier.join(',')})`;
  const pct = (t: number) => `${t * 100}%`;
  return `
#${BOOT_SPLASH_ID}{position:fixed;inset:0;z-index:1000;align-items:center;justify-content:center;overflow:hidden;background:${look.background}}
#${BOOT_SPLASH_ID},#${BOOT_SPLASH_ID} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0}
#${BOOT_SPLASH_ID} div{position:relative}
.bs-glow{position:absolute!important;width:${px(glow.size)};height:${px(glow.size)};border-radius:${px(glow.size / 2)};background:${glow.color};box-shadow:${glow.shadow}}
.bs-stack{width:${px(look.stackSize)};height:${px(look.stackSize)};align-items:center;justify-content:center}
.bs-ring{position:absolute!important;width:${px(ring.size)};height:${px(ring.size)};border-radius:${px(ring.size / 2)};border:${px(ring.width)} solid ${ring.color};animation:bs-turn ${period} linear infinite}
.bs-dot{position:absolute!important;top:${px(dot.top)};left:${px(dot.left)};width:${px(dot.size)};height:${px(dot.size)};border-radius:${px(dot.size / 2)};background:${dot.color};box-shadow:${dot.shadow}}
.bs-fade{opacity:0;animation:bs-fade ${period} linear infinite}
.bs-logo{border-radius:${px(logo.radius)};box-shadow:${logo.shadow};transform:scale(0);animation:bs-scale ${period} linear infinite}
.bs-picture{width:${px(logo.size)};height:${px(logo.size)};border-radius:${px(logo.radius)};overflow:hidden;background:center/cover no-repeat}
.bs-texts{margin-top:${px(look.textsGap)}!important;align-items:center}
.bs-name,.bs-tagline{white-space:pre-wrap;overflow-wrap:break-word}
.bs-name{color:${name.color};font-family:${webFamily(interFaces[name.face])};font-size:${px(name.size)};letter-spacing:${px(name.letterSpacing)}}
.bs-tagline{margin-top:${px(tagline.gap)}!important;color:${tagline.color};font-family:${webFamily(interFaces[tagline.face])};font-size:${px(tagline.size)};letter-spacing:${px(tagline.letterSpacing)}}
.bs-bar{position:absolute!important;bottom:${px(bar.bottom)};width:${px(bar.width)};height:${px(bar.height)};border-radius:${px(bar.height / 2)};background:${bar.track};overflow:hidden}
.bs-run{width:${px(bar.run)};height:${px(bar.height)};border-radius:${px(bar.height / 2)};background:${bar.color};animation:bs-slide ${bar.periodMs}ms linear infinite}
@keyframes bs-turn{from{transform:rotate(0rad)}to{transform:rotate(6.28318rad)}}
@keyframes bs-scale{${pct(look.scale.begin)}{transform:scale(0);animation-timing-function:${cssEasing(elasticOut, 24)}}${pct(look.scale.end)},100%{transform:scale(1)}}
@keyframes bs-fade{0%,${pct(look.fade.begin)}{opacity:0;animation-timing-function:${fadeEase}}${pct(look.fade.end)},100%{opacity:1}}
@keyframes bs-slide{from{transform:translateX(${px(bar.from)})}to{transform:translateX(${px(bar.to)})}}`.trim();
}

function splashHtml(logoPng: Buffer): string {
  const logo = `data:image/png;base64,${logoPng.toString('base64')}`;
  return `<div id="${BOOT_SPLASH_ID}" aria-hidden="true">
      <div class="bs-glow"></div>
      <div class="bs-stack">
        <div class="bs-ring"><div class="bs-dot"></div></div>
        <div class="bs-fade"><div class="bs-logo"><div class="bs-picture" style="background-image:url(${logo})"></div></div></div>
      </div>
      <div class="bs-texts bs-fade">
        <div class="bs-name">${DEFAULT_APP_DISPLAY_NAME}</div>
        <div class="bs-tagline">${look.tagline.text}</div>
      </div>
      <div class="bs-bar bs-fade"><div class="bs-run"></div></div>
    </div>`;
}

export const logoPath = path.join(root, 'assets/images/logo.png');

/** The page Expo's export fills in (title, language, scripts, icon). */
export function webShellHtml(files: Record<string, string>): string {
  const faces = webFaces();
  const preloads = faces
    .filter((face) => face.preload)
    .map(
      (face) =>
        `<link rel="preload" href="${fontUrl(files[face.stem])}" as="font" type="font/woff2" crossorigin />`,
    );
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${look.background}" />
    <title>%WEB_TITLE%</title>
    ${preloads.join('\n    ')}
    <!-- react-native-web's root element style reset -->
    <style id="expo-reset">html,body{height:100%}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style>
    <style id="web-fonts">
${fontCss(faces, files)}
    </style>
    <style id="boot-splash-style">
${splashCss()}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
    ${splashHtml(fs.readFileSync(logoPath))}
  </body>
</html>
`;
}

/** The font files in public/ now, by stem. */
export function shippedFontFiles(): Record<string, string> {
  const dir = path.join(publicDir, FONT_DIR);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.woff2')) : [];
  return Object.fromEntries(names.map((file) => [file.split('.')[0], file]));
}

async function writeWebShell() {
  const dir = path.join(publicDir, FONT_DIR);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {};
  for (const face of webFaces()) {
    if (files[face.stem]) continue;
    const bytes = await faceBytes(face);
    files[face.stem] = faceFileName(face, bytes);
    fs.writeFileSync(path.join(dir, files[face.stem]), bytes);
    console.log(`${FONT_DIR}/${files[face.stem]}: ${bytes.length} bytes`);
  }
  fs.copyFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/inter/LICENSE_FONT'),
    path.join(dir, 'Inter-OFL.txt'),
  );
  fs.copyFileSync(
    path.join(root, 'assets/fonts/OFL.txt'),
    path.join(dir, 'NotoSansBengali-OFL.txt'),
  );
  fs.writeFileSync(path.join(publicDir, 'index.html'), webShellHtml(files));
  console.log('index.html written');
}

if (require.main === module) void writeWebShell();
