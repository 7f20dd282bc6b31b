// Draws the seed pictures of the local platform (banners, waybills, bank logos, the
// guarantee page's picture, the default avatar) and writes them to devserver/seed/img.
// Run once after changing a drawing: `npx tsx devserver/src/drawSeedPictures.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SEED_IMG_DIR } from './config';

const FONT = 'Noto Sans CJK SC';

function fontFile(style: string): string {
  // fc-match finds Debian's fonts-noto-cjk wherever it is installed.
  return execFileSync('fc-match', ['-f', '%{file}', `${FONT}:style=${style}`], {
    encoding: 'utf8',
  });
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}">${body}</svg>`;

const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`;

function banner(n: number, from: string, to: string, title: string, subtitle: string): string {
  const boxes = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${520 + i * 62}" y="${150 - i * 40}" width="90" height="90" rx="8" fill="#ffffff" opacity="${0.25 + i * 0.2}"/>`,
    )
    .join('');
  return svg(
    750,
    320,
    `<defs><linearGradient id="g${n}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="750" height="320" fill="url(#g${n})"/>
     <circle cx="660" cy="40" r="120" fill="#ffffff" opacity="0.12"/>
     ${boxes}
     ${text(48, 150, 56, '#ffffff', title, 'font-weight="bold"')}
     ${text(50, 212, 28, '#ffffff', subtitle, 'opacity="0.9"')}`,
  );
}

function waybill(n: number): string {
  const accent = ['#41B4A5', '#E6818C', '#4A90D9', '#F5A623', '#7B61FF', '#2BAE66'][n - 1];
  const number = `KV2025${String(12_000_000 + n * 7_919_337).slice(0, 8)}`;
  const bars = Array.from({ length: 46 }, (_, i) => {
    const w = 2 + ((i * 7 + n * 3) % 4) * 2;
    return `<rect x="${60 + i * 10.6}" y="150" width="${w}" height="90" fill="#222"/>`;
  }).join('');
  const qr = Array.from({ length: 81 }, (_, i) =>
    ((i * 7 + n * 13) ^ (i >> 2)) % 5 < 2
      ? `<rect x="${420 + (i % 9) * 12}" y="${560 + Math.floor(i / 9) * 12}" width="12" height="12" fill="#222"/>`
      : '',
  ).join('');
  const row = (y: number, label: string, value: string) =>
    `${text(60, y, 24, '#888888', label)}${text(170, y, 26, '#222222', value)}<line x1="60" y1="${y + 22}" x2="540" y2="${y + 22}" stroke="#dddddd"/>`;
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#fdfdfb"/>
     <rect x="0" y="0" width="600" height="100" fill="${accent}"/>
     ${text(60, 64, 38, '#ffffff', '电子运单', 'font-weight="bold"')}
     ${text(390, 64, 24, '#ffffff', `第 ${n} 联`)}
     ${bars}
     ${text(60, 280, 28, '#222222', number, 'letter-spacing="3"')}
     ${row(350, '寄件方', '城配中心仓')}
     ${row(410, '收件方', `第${n}配送站`)}
     ${row(470, '货物', ['快递小件', '生鲜冷藏', '家电大件', '团购百货', '退货件', '仓储物料'][n - 1])}
     ${row(530, '件数', `${n * 3} 件`)}
     ${qr}
     <rect x="60" y="680" width="300" height="60" rx="6" fill="none" stroke="${accent}" stroke-width="3"/>
     ${text(84, 720, 24, accent, '签收后请拍照回传')}`,
  );
}

function bankLogo(color: string, glyph: string): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${color}"/><circle cx="48" cy="48" r="34" fill="none" stroke="#ffffff" stroke-width="3"/>
     ${text(48, 63, 42, '#ffffff', glyph, 'text-anchor="middle" font-weight="bold"')}`,
  );
}

const guarantee = svg(
  1200,
  480,
  `<defs><linearGradient id="gg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#41B4A5"/><stop offset="1" stop-color="#2C7A9E"/></linearGradient></defs>
   <rect width="1200" height="480" fill="url(#gg)"/>
   <path d="M220 90 L330 130 L330 240 Q330 330 220 380 Q110 330 110 240 L110 130 Z" fill="#ffffff" opacity="0.95"/>
   <path d="M170 235 L210 275 L280 195" fill="none" stroke="#41B4A5" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
   ${text(420, 210, 72, '#ffffff', '会员保障服务', 'font-weight="bold"')}
   ${text(424, 290, 36, '#ffffff', '每天首单自动投保 · 意外伤害有保障', 'opacity="0.9"')}`,
);

const avatar = svg(
  160,
  160,
  `<rect width="160" height="160" fill="#e3e6e8"/><circle cx="80" cy="62" r="30" fill="#b8bfc4"/>
   <path d="M24 150 Q24 100 80 100 Q136 100 136 150 Z" fill="#b8bfc4"/>`,
);

const idSample = svg(
  428,
  270,
  `<rect width="428" height="270" rx="16" fill="#eef4f3"/><rect x="24" y="24" width="120" height="150" rx="8" fill="#cfd8d6"/>
   ${text(170, 80, 26, '#41B4A5', '证件照片', 'font-weight="bold"')}
   ${text(170, 124, 20, '#7a8a88', '示例图片，仅供演示')}
   <rect x="24" y="206" width="380" height="16" rx="8" fill="#cfd8d6"/>`,
);

function main(): void {
  const fonts = [fontFile('Regular'), fontFile('Bold')];
  const pictures: [string, string][] = [
    ['banner-1.png', banner(1, '#41B4A5', '#2C7A9E', '新人首单奖励', '完成认证 抢单立得奖励')],
    [
      'banner-2.png',
      banner(2, '#F5A623', '#E6818C', '灵活接单 收入看得见', '今日收入、本月收入 随时查看'),
    ],
    ['banner-3.png', banner(3, '#4A90D9', '#7B61FF', '会员保障服务', '每天首单自动投保 安心出行')],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, string] => [`waybill-${n}.png`, waybill(n)]),
    ...(
      [
        ['#C7000B', '工'],
        ['#0066B3', '建'],
        ['#008C5E', '农'],
        ['#B5121B', '中'],
        ['#1D3F8C', '交'],
        ['#D7000F', '招'],
        ['#00874A', '邮'],
        ['#00468C', '兴'],
      ] as const
    ).map(([color, glyph], i): [string, string] => [`bank-${i + 1}.png`, bankLogo(color, glyph)]),
    ['guarantee.png', guarantee],
    ['avatar.png', avatar],
    ['id-sample.png', idSample],
  ];
  mkdirSync(SEED_IMG_DIR, { recursive: true });
  for (const [name, source] of pictures) {
    const png = new Resvg(source, {
      font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: FONT },
    })
      .render()
      .asPng();
    writeFileSync(path.join(SEED_IMG_DIR, name), png);
    console.log(`${name}: ${png.length} bytes`);
  }
}

main();
