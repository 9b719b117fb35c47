// Small SVG pictures served under /files/ by the content API: subject cover
// thumbnails and lesson illustrations, in the app's brand colours.
import { classes, subjects } from './catalogue.ts';

const PURPLE = '#662D91';
const MAGENTA = '#92278F';
const GREEN = '#42AB42';
const FONT = "SolaimanLipi, 'Noto Sans Bengali', sans-serif";

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function cover(title: string, className: string): string {
  const size = title.length > 12 ? 17 : 26;
  return svg(
    240,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${MAGENTA}"/></linearGradient></defs>` +
      `<rect width="240" height="320" rx="10" fill="url(#g)"/>` +
      `<rect x="0" y="0" width="16" height="320" fill="#4a1f6b"/>` +
      `<circle cx="170" cy="92" r="44" fill="${GREEN}"/><circle cx="170" cy="92" r="30" fill="#ffffff" opacity="0.25"/>` +
      `<path d="M40 150 Q120 110 200 150 L200 170 Q120 130 40 170 Z" fill="#ffffff" opacity="0.3"/>` +
      `<text x="128" y="215" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${title}</text>` +
      `<text x="128" y="250" font-family="${FONT}" font-size="16" fill="#f3e9f8" text-anchor="middle">${className}</text>` +
      `<rect x="40" y="278" width="176" height="22" rx="11" fill="${GREEN}"/>` +
      `<text x="128" y="294" font-family="${FONT}" font-size="13" fill="#ffffff" text-anchor="middle">শিক্ষক সহায়িকা</text>`,
  );
}

function illustration(caption: string, art: string): string {
  return svg(
    320,
    200,
    `<rect width="320" height="200" rx="12" fill="#f7f2fa"/>${art}` +
      `<rect x="0" y="168" width="320" height="32" fill="${PURPLE}"/>` +
      `<text x="160" y="190" font-family="${FONT}" font-size="15" fill="#ffffff" text-anchor="middle">${caption}</text>`,
  );
}

const LESSON_PICTURES: Record<string, string> = {
  'kothopokothon.svg': illustration(
    'কথা বলি প্রমিত ভাষায়',
    `<circle cx="100" cy="95" r="26" fill="${MAGENTA}"/><rect x="78" y="122" width="44" height="40" rx="10" fill="${MAGENTA}"/>` +
      `<circle cx="220" cy="95" r="26" fill="${GREEN}"/><rect x="198" y="122" width="44" height="40" rx="10" fill="${GREEN}"/>` +
      `<rect x="40" y="18" width="110" height="40" rx="14" fill="#ffffff" stroke="${MAGENTA}" stroke-width="2"/>` +
      `<text x="95" y="44" font-family="${FONT}" font-size="14" fill="${PURPLE}" text-anchor="middle">কেমন আছ?</text>` +
      `<rect x="170" y="18" width="110" height="40" rx="14" fill="#ffffff" stroke="${GREEN}" stroke-width="2"/>` +
      `<text x="225" y="44" font-family="${FONT}" font-size="14" fill="#2d7a2d" text-anchor="middle">ভালো আছি</text>`,
  ),
  'kobita.svg': illustration(
    'কবিতা ও ছড়া',
    `<path d="M60 40 L160 56 L160 150 L60 134 Z" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
      `<path d="M260 40 L160 56 L160 150 L260 134 Z" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
      `<g stroke="${MAGENTA}" stroke-width="3"><line x1="76" y1="70" x2="146" y2="80"/><line x1="76" y1="90" x2="146" y2="100"/><line x1="76" y1="110" x2="130" y2="118"/></g>` +
      `<path d="M176 118 Q200 100 220 118 T244 118" fill="none" stroke="${GREEN}" stroke-width="4"/>` +
      `<path d="M176 100 Q200 82 220 100 T244 100" fill="none" stroke="${GREEN}" stroke-width="4"/>`,
  ),
  'songkha.svg': illustration(
    'সংখ্যার গল্প',
    [
      ['১', PURPLE, 40],
      ['২', MAGENTA, 100],
      ['৩', GREEN, 160],
      ['০', PURPLE, 220],
    ]
      .map(
        ([digit, colour, x]) =>
          `<rect x="${x}" y="50" width="56" height="56" rx="8" fill="${colour}"/><text x="${Number(x) + 28}" y="90" font-family="${FONT}" font-size="32" fill="#ffffff" text-anchor="middle">${digit}</text>`,
      )
      .join('') + `<line x1="30" y1="135" x2="290" y2="135" stroke="${PURPLE}" stroke-width="3"/>`,
  ),
  'vognangsho.svg': illustration(
    'তিন-চতুর্থাংশ (৩/৪)',
    `<circle cx="160" cy="88" r="64" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
      `<path d="M160 88 L160 24 A64 64 0 1 1 96 88 Z" fill="${GREEN}"/>` +
      `<line x1="160" y1="24" x2="160" y2="152" stroke="${PURPLE}" stroke-width="3"/><line x1="96" y1="88" x2="224" y2="88" stroke="${PURPLE}" stroke-width="3"/>`,
  ),
  'onusondhan.svg': illustration(
    'প্রশ্ন করি, খুঁজে দেখি',
    `<path d="M120 130 Q80 60 150 30 Q170 100 120 130 Z" fill="${GREEN}"/><line x1="120" y1="130" x2="140" y2="60" stroke="#2d7a2d" stroke-width="2"/>` +
      `<circle cx="200" cy="80" r="40" fill="#ffffff" fill-opacity="0.6" stroke="${PURPLE}" stroke-width="8"/>` +
      `<line x1="228" y1="110" x2="262" y2="146" stroke="${PURPLE}" stroke-width="12" stroke-linecap="round"/>`,
  ),
  'kosh.svg': illustration(
    'উদ্ভিদকোষ',
    `<rect x="70" y="30" width="180" height="120" rx="18" fill="#e8f5e8" stroke="${GREEN}" stroke-width="6"/>` +
      `<ellipse cx="190" cy="85" rx="24" ry="20" fill="${MAGENTA}"/><circle cx="190" cy="85" r="7" fill="${PURPLE}"/>` +
      `<g fill="${GREEN}"><ellipse cx="110" cy="60" rx="12" ry="7"/><ellipse cx="120" cy="115" rx="12" ry="7"/><ellipse cx="150" cy="130" rx="12" ry="7"/></g>`,
  ),
  'suryoghori.svg': illustration(
    'ছায়া দেখে সময়',
    `<circle cx="60" cy="48" r="24" fill="#f7b500"/>` +
      `<ellipse cx="180" cy="132" rx="110" ry="26" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
      `<line x1="180" y1="132" x2="180" y2="60" stroke="${PURPLE}" stroke-width="5"/>` +
      `<line x1="180" y1="132" x2="270" y2="140" stroke="#555555" stroke-width="6" opacity="0.5"/>` +
      `<g fill="${GREEN}"><circle cx="90" cy="128" r="4"/><circle cx="130" cy="144" r="4"/><circle cx="230" cy="148" r="4"/><circle cx="268" cy="132" r="4"/></g>`,
  ),
  'prottno.svg': illustration(
    'পোড়ামাটির নিদর্শন',
    `<path d="M130 40 L190 40 L186 56 Q230 80 214 130 Q200 152 160 152 Q120 152 106 130 Q90 80 134 56 Z" fill="#b5651d" stroke="#7a3f0f" stroke-width="3"/>` +
      `<path d="M114 96 Q160 110 206 96" fill="none" stroke="#f3e9f8" stroke-width="3"/><path d="M118 116 Q160 130 202 116" fill="none" stroke="#f3e9f8" stroke-width="3"/>`,
  ),
  'nirapotta.svg': illustration(
    'অনলাইনে নিরাপদ থাকি',
    `<path d="M160 24 L220 44 L220 96 Q220 136 160 156 Q100 136 100 96 L100 44 Z" fill="${PURPLE}"/>` +
      `<rect x="136" y="84" width="48" height="40" rx="6" fill="${GREEN}"/>` +
      `<path d="M144 84 L144 72 Q144 56 160 56 Q176 56 176 72 L176 84" fill="none" stroke="${GREEN}" stroke-width="6"/>` +
      `<circle cx="160" cy="102" r="5" fill="#ffffff"/>`,
  ),
  'jog.svg': illustration(
    '২ + ৩ = ৫',
    [60, 100, 170, 210, 250]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="86" r="18" fill="${i < 2 ? MAGENTA : GREEN}"/><rect x="${x - 2}" y="62" width="4" height="10" fill="#2d7a2d"/>`,
      )
      .join('') +
      `<text x="135" y="96" font-family="${FONT}" font-size="30" fill="${PURPLE}" text-anchor="middle">+</text>`,
  ),
};

/** SVG text by path below /files/. */
export const contentFiles: ReadonlyMap<string, string> = new Map([
  ...subjects
    .filter((subject) => subject.cover)
    .map((subject): [string, string] => [
      `covers/${subject.cover}`,
      cover(subject.name_bn, classes.find((c) => c.id === subject.classId)?.name_bn ?? ''),
    ]),
  ...Object.entries(LESSON_PICTURES).map(([name, text]): [string, string] => [`lessons/${name}`, text]),
]);
