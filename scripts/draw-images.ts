// Draws the app's pictures: every SVG under scripts/img-src/ becomes the file at the same relative
// path under src/static/img/. `name.svg` gives `name.png`, `name.jpg.svg` gives `name.jpg`.
// Each SVG's width/height are the output pixels and its viewBox the layout units, so the scale
// (3x for icons) lives in the file itself. The agreement pages contract/1.jpg ... are laid out here
// from the plain text contract/agreement.txt, wrapped at a fixed number of CJK characters a line.
// resvg only writes PNG, so the JPEGs are rendered to PNG first and re-encoded (quality 0.85) on a
// canvas in headless Chromium, the Debian `chromium` on PATH that the browser tests use too.
// Chinese text needs Noto Sans CJK (Debian: fonts-noto-cjk), looked up in the font folders.
// Run: npm run images
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'scripts', 'img-src');
const OUT = path.join(ROOT, 'src', 'static', 'img');
const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts'];
const FONT_FAMILY = 'Noto Sans CJK SC';
const JPEG_QUALITY = 0.85;

type Picture = { name: string; svg: string };

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .sort();
}

function findFonts(): string[] {
  const files = FONT_DIRS.flatMap(walk).filter((f) =>
    /^NotoSansCJK(sc)?-(Regular|Bold)\.(ttc|otf)$/i.test(path.basename(f)),
  );
  if (files.length === 0) throw new Error('Noto Sans CJK not found: install fonts-noto-cjk');
  return files;
}

function findChromium(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir && fs.existsSync(file)) return file;
    }
  }
  throw new Error('chromium not found on PATH: it is needed to write the JPEG pictures');
}

// --- agreement pages ---

const PAGE = {
  width: 345,
  height: 533,
  scale: 3,
  margin: 18,
  perLine: 21,
  size: 14,
  line: 25,
  gap: 5,
};
const HEADER = 'kivuno平台 · 灵活用工服务协议';
const CLOSERS = new Set('，。、；：？！）》」”’');
const OPENERS = new Set('（《「“‘');

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Rough advance in em: CJK and full-width forms take a whole em, Latin letters and digits about
// half, the narrow ones less. Good enough to keep lines inside the margin.
function charWidth(ch: string): number {
  if ((ch.codePointAt(0) ?? 0) >= 0x2e80) return 1;
  if (' .,:;ijlft'.includes(ch)) return 0.3;
  return 'mw'.includes(ch) ? 0.8 : 0.55;
}

function wrap(text: string, perLine: number): string[] {
  const tokens = text.match(/[A-Za-z0-9]+(?:\.[0-9]+)*|./gu) ?? [];
  const lines: string[] = [];
  let line = '';
  let width = 0;
  for (const token of tokens) {
    const w = [...token].reduce((sum, ch) => sum + charWidth(ch), 0);
    // Closing punctuation hangs in the margin rather than starting a line.
    if (width + w > perLine && line !== '' && !CLOSERS.has(token)) {
      let carry = '';
      if (OPENERS.has(line.slice(-1))) {
        carry = line.slice(-1);
        line = line.slice(0, -1);
      }
      lines.push(line);
      line = carry;
      width = carry ? 1 : 0;
    }
    line += token;
    width += w;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function agreementPages(text: string): Picture[] {
  const pages = text.split(/^---$/m).map((p) => p.trim());
  const { width, height, margin, size, line, gap } = PAGE;
  const bottom = height - 40;
  return pages.map((page, i) => {
    const parts: string[] = [];
    let y = 52;
    const put = (s: string, x: number, attrs: string) => {
      if (y > bottom) throw new Error(`agreement page ${i + 1} overflows at "${s}"`);
      parts.push(`<text x="${x}" y="${y}" ${attrs}>${escapeXml(s)}</text>`);
    };
    for (const raw of page.split('\n')) {
      const row = raw.trim();
      if (row === '') {
        y += 8;
      } else if (row.startsWith('# ')) {
        y += 6;
        put(row.slice(2), width / 2, 'font-size="21" font-weight="bold" text-anchor="middle"');
        y += 40;
      } else if (row.startsWith('## ')) {
        y += 4;
        put(row.slice(3), margin, `font-size="${size + 1}" font-weight="bold"`);
        y += line + 2;
      } else {
        for (const l of wrap(row, PAGE.perLine)) {
          put(l, margin, `font-size="${size}"`);
          y += line;
        }
        y += gap;
      }
    }
    const footer = `第 ${i + 1} 页 共 ${pages.length} 页`;
    const svg = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width * PAGE.scale}" height="${height * PAGE.scale}" viewBox="0 0 ${width} ${height}" font-family="${FONT_FAMILY}">`,
      `<rect width="${width}" height="${height}" fill="#fff"/>`,
      `<text x="${width - margin}" y="22" font-size="9" fill="#999" text-anchor="end">${escapeXml(HEADER)}</text>`,
      `<path d="M${margin} 29.5H${width - margin}" stroke="#ddd" stroke-width="0.5"/>`,
      `<g fill="#111">${parts.join('')}</g>`,
      `<text x="${width / 2}" y="${height - 16}" font-size="11" fill="#666" text-anchor="middle">${footer}</text>`,
      '</svg>',
    ].join('\n');
    return { name: `contract/${i + 1}.jpg`, svg };
  });
}

// --- rendering ---

function collect(): Picture[] {
  const pictures: Picture[] = [];
  for (const file of walk(SRC)) {
    const rel = path.relative(SRC, file).split(path.sep).join('/');
    if (rel === 'contract/agreement.txt') {
      pictures.push(...agreementPages(fs.readFileSync(file, 'utf8')));
    } else if (rel.endsWith('.svg')) {
      const name = rel.endsWith('.jpg.svg') ? rel.slice(0, -4) : rel.replace(/\.svg$/, '.png');
      pictures.push({ name, svg: fs.readFileSync(file, 'utf8') });
    }
  }
  return pictures;
}

async function toJpeg(pngs: Buffer[]): Promise<Buffer[]> {
  if (pngs.length === 0) return [];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const out: Buffer[] = [];
    for (const png of pngs) {
      const url = await page.evaluate(
        async ([src, quality]) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d canvas');
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, canvas.width, canvas.height);
          ctx.drawImage(img, 0, 0);
          return canvas.toDataURL('image/jpeg', quality);
        },
        [`data:image/png;base64,${png.toString('base64')}`, JPEG_QUALITY] as const,
      );
      const prefix = 'data:image/jpeg;base64,';
      if (!url.startsWith(prefix)) throw new Error('Chromium did not encode a JPEG');
      out.push(Buffer.from(url.slice(prefix.length), 'base64'));
    }
    return out;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const pictures = collect();
  const fontFiles = findFonts();
  const rendered = pictures.map(({ name, svg }) => {
    const image = new Resvg(svg, {
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    }).render();
    return { name, png: image.asPng(), size: `${image.width}x${image.height}` };
  });
  const jpegs = rendered.filter((r) => r.name.endsWith('.jpg'));
  const encoded = await toJpeg(jpegs.map((r) => r.png));
  const data = new Map(jpegs.map((r, i) => [r.name, encoded[i]]));
  for (const { name, png, size } of rendered) {
    const file = path.join(OUT, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data.get(name) ?? png);
    console.log(`${name} ${size}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
