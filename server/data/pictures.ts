// Small SVG pictures served under /files/ by the content API: subject cover
// thumbnails and lesson illustrations, in the app's brand colours.
import { classes, subjects } from './catalogue.ts';
import { science7Pictures } from './science-7.ts';
import type { Motif } from './science-7.ts';

/**
 * Besides the shapes, this fills the caption band under every lesson illustration, where the text
 * is white. A lighter value would make all those captions hard to read. It is also the starting
 * colour of the cover gradient, in the top left corner.
 */
const PURPLE = '#662D91';
/**
 * The end colour of the cover gradient, and the partner of GREEN wherever a drawing needs two
 * kinds of thing: the two speakers in 'kothopokothon.svg', the two addends in 'jog.svg', and the
 * alternating people and bars in the motifs. The two colours must stay easy to tell apart for
 * those pictures to make sense.
 */
const MAGENTA = '#92278F';
/**
 * The darker greens in the drawings, such as #2d7a2d for stems and some text, are separate
 * literals and are not derived from this value. Changing it recolours the leaves, shapes and cover
 * bands but leaves those details as they are, so check that they still match.
 */
const GREEN = '#42AB42';
/**
 * The family name with spaces is in single quotes because the whole string is placed inside a
 * double-quoted font-family attribute; a double quote here would end the attribute early and make
 * the SVG invalid. The fonts are only named, not embedded, so a viewer uses the first one it has,
 * and text widths can differ between devices. Leave some room around text when adding a drawing.
 */
const FONT = "SolaimanLipi, 'Noto Sans Bengali', sans-serif";

/**
 * The viewBox has the same size as the picture, so one unit in the body is one pixel at natural
 * size, and the drawing scales as a whole when shown larger or smaller. The namespace is needed
 * because each result is a document of its own, not markup inside a page. The body is inserted
 * unchanged and has to be well-formed XML: a bare ampersand or less-than sign in a title or
 * caption would stop the whole picture from showing.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Draws a book cover with the subject name as title and the class name below it. An empty class
 * name is allowed and just leaves that line blank. The gradient has the fixed id "g", which works
 * because each cover is a separate document; covers pasted together into one HTML page would all
 * refer to the same id.
 */
function cover(title: string, className: string): string {
  // SVG text does not wrap, so a longer title is set smaller to stay on one line. The length
  // counts UTF-16 units, and Bengali vowel signs and joining marks count too, so it is larger than
  // the number of letters seen. 'গণিত' has 4 units and gets 26, a title of exactly 12 still gets
  // 26, and one of 13 drops to 17. There is no further step for very long titles.
  const size = title.length > 12 ? 17 : 26;
  // Later shapes paint over earlier ones, so the background comes first and the texts follow the
  // shapes they lie on. The spine takes the left 16 units, so the rest is centred on (16 + 240) /
  // 2 = 128, not on 120. The text anchors use that x, and the green band agrees with it: it runs
  // from 40 to 216, whose middle is also 128. Moving or widening the spine means shifting all of
  // these.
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

/**
 * Puts a drawing between a pale background and a caption band. Both the named lesson pictures and
 * the class seven science motifs go through here, so a change to the frame shows in all of them.
 * The art is a fragment of SVG without a root element, drawn in the coordinates of the full 320 by
 * 200 picture. The caption is centred on one line and is not shrunk to fit, so it has to be short.
 */
function illustration(caption: string, art: string): string {
  // The size matches the width and height that picture() in html.ts writes on its image tag;
  // change both or the image is scaled into the wrong box. The band is painted after the art and
  // covers everything from y = 168 down, so drawings have to stay above that line. The speakers in
  // 'kothopokothon.svg', for example, end at 122 + 40 = 162.
  return svg(
    320,
    200,
    `<rect width="320" height="200" rx="12" fill="#f7f2fa"/>${art}` +
      `<rect x="0" y="168" width="320" height="32" fill="${PURPLE}"/>` +
      `<text x="160" y="190" font-family="${FONT}" font-size="15" fill="#ffffff" text-anchor="middle">${caption}</text>`,
  );
}

/**
 * The keys are the file names that picture() puts after /files/lessons/; renaming one here breaks
 * each lesson that still uses the old name. The art has to agree with its caption. In
 * 'vognangsho.svg' the arc runs clockwise from the top (160, 24) to the left (96, 88), which fills
 * three of four quarters. In 'jog.svg' the first two circles differ in colour from the other
 * three, for 2 + 3. In 'songkha.svg' each digit sits at x + 28, the middle of its 56-wide box;
 * Number() is there because the mixed rows type x as string or number.
 */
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

// Simple shapes for the class seven science pictures; the caption tells them apart.
const MOTIFS: Record<Motif, string> = {
  goggles:
    `<rect x="70" y="60" width="180" height="56" rx="28" fill="${PURPLE}"/>` +
    `<circle cx="118" cy="88" r="20" fill="#dff1ff"/><circle cx="202" cy="88" r="20" fill="#dff1ff"/>` +
    `<path d="M70 88 Q40 70 30 110" fill="none" stroke="${PURPLE}" stroke-width="6"/><path d="M250 88 Q280 70 290 110" fill="none" stroke="${PURPLE}" stroke-width="6"/>`,
  notebook:
    `<rect x="90" y="24" width="140" height="130" rx="6" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
    `<g stroke="${MAGENTA}" stroke-width="2"><line x1="108" y1="56" x2="212" y2="56"/><line x1="108" y1="80" x2="212" y2="80"/><line x1="108" y1="104" x2="212" y2="104"/><line x1="108" y1="128" x2="180" y2="128"/></g>` +
    `<line x1="240" y1="40" x2="200" y2="140" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`,
  group:
    [70, 130, 190, 250]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="62" r="18" fill="${i % 2 ? GREEN : MAGENTA}"/><rect x="${x - 20}" y="84" width="40" height="44" rx="10" fill="${i % 2 ? GREEN : MAGENTA}"/>`,
      )
      .join('') + `<rect x="40" y="128" width="240" height="14" rx="4" fill="#b5651d"/>`,
  particles:
    `<g fill="${PURPLE}">${[0, 1, 2, 3].map((r) => [0, 1, 2].map((c) => `<circle cx="${48 + c * 18}" cy="${60 + r * 18}" r="8"/>`).join('')).join('')}</g>` +
    `<g fill="${MAGENTA}"><circle cx="140" cy="70" r="8"/><circle cx="162" cy="84" r="8"/><circle cx="146" cy="104" r="8"/><circle cx="170" cy="118" r="8"/><circle cx="140" cy="132" r="8"/></g>` +
    `<g fill="${GREEN}"><circle cx="230" cy="44" r="8"/><circle cx="276" cy="82" r="8"/><circle cx="240" cy="130" r="8"/><circle cx="290" cy="140" r="8"/></g>`,
  balance:
    `<line x1="160" y1="30" x2="160" y2="150" stroke="#555555" stroke-width="4"/><line x1="60" y1="60" x2="260" y2="40" stroke="#b5651d" stroke-width="6"/>` +
    `<line x1="70" y1="60" x2="70" y2="90" stroke="#555555" stroke-width="2"/><ellipse cx="70" cy="110" rx="26" ry="30" fill="${MAGENTA}"/>` +
    `<line x1="250" y1="42" x2="250" y2="80" stroke="#555555" stroke-width="2"/><ellipse cx="250" cy="92" rx="10" ry="14" fill="${GREEN}"/>`,
  beaker:
    `<path d="M110 30 L110 140 Q110 156 126 156 L194 156 Q210 156 210 140 L210 30" fill="#ffffff" stroke="${PURPLE}" stroke-width="4"/>` +
    `<path d="M112 90 L208 90 L208 140 Q208 154 194 154 L126 154 Q112 154 112 140 Z" fill="${MAGENTA}" opacity="0.6"/>` +
    `<g fill="#ffffff"><circle cx="140" cy="120" r="5"/><circle cx="170" cy="108" r="4"/><circle cx="186" cy="132" r="6"/></g>`,
  ice:
    `<rect x="100" y="40" width="70" height="70" rx="8" fill="#dff1ff" stroke="#6aa9d8" stroke-width="3" transform="rotate(-10 135 75)"/>` +
    `<path d="M60 150 Q160 120 260 150 Z" fill="#6aa9d8" opacity="0.7"/><circle cx="220" cy="60" r="22" fill="#f7b500"/>`,
  steam:
    `<rect x="100" y="100" width="120" height="50" rx="12" fill="#555555"/>` +
    `<g fill="none" stroke="#9aa5b1" stroke-width="6" stroke-linecap="round"><path d="M130 90 Q120 70 132 54 T130 20"/><path d="M160 90 Q150 70 162 54 T160 20"/><path d="M190 90 Q180 70 192 54 T190 20"/></g>`,
  filter:
    `<path d="M100 30 L220 30 L170 100 L170 140 L150 140 L150 100 Z" fill="#ffffff" stroke="${PURPLE}" stroke-width="4"/>` +
    `<path d="M118 40 L202 40 L162 92 L158 92 Z" fill="#d9b38c"/><circle cx="160" cy="154" r="6" fill="#6aa9d8"/>`,
  flame:
    `<rect x="140" y="80" width="40" height="76" rx="4" fill="#f3e9f8" stroke="${PURPLE}" stroke-width="3"/>` +
    `<path d="M160 20 Q184 50 160 76 Q136 50 160 20 Z" fill="#f7b500"/><path d="M160 40 Q170 56 160 72 Q150 56 160 40 Z" fill="#e2561b"/>`,
  sun:
    `<circle cx="160" cy="84" r="36" fill="#f7b500"/>` +
    `<g stroke="#f7b500" stroke-width="6" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<line x1="160" y1="28" x2="160" y2="14" transform="rotate(${a} 160 84)"/>`).join('')}</g>`,
  rays:
    `<circle cx="40" cy="84" r="18" fill="#f7b500"/>` +
    `<g fill="#ffffff" stroke="${PURPLE}" stroke-width="3"><rect x="110" y="40" width="10" height="90"/><rect x="170" y="40" width="10" height="90"/><rect x="230" y="40" width="10" height="90"/></g>` +
    `<line x1="58" y1="84" x2="290" y2="84" stroke="#f7b500" stroke-width="4" stroke-dasharray="10 6"/>`,
  shadow:
    `<circle cx="40" cy="60" r="18" fill="#f7b500"/><rect x="120" y="70" width="24" height="70" rx="8" fill="${MAGENTA}"/>` +
    `<path d="M144 140 L290 150 L290 128 L144 120 Z" fill="#555555" opacity="0.5"/>`,
  mirror:
    `<rect x="60" y="140" width="200" height="10" fill="#9aa5b1"/>` +
    `<polyline points="80,30 160,138 240,30" fill="none" stroke="#f7b500" stroke-width="5"/>` +
    `<line x1="160" y1="40" x2="160" y2="138" stroke="${PURPLE}" stroke-width="2" stroke-dasharray="6 4"/>`,
  glass:
    `<path d="M110 30 L124 156 L196 156 L210 30 Z" fill="#dff1ff" stroke="#6aa9d8" stroke-width="3"/>` +
    `<path d="M114 70 L206 70 L196 156 L124 156 Z" fill="#6aa9d8" opacity="0.5"/>` +
    `<line x1="130" y1="20" x2="164" y2="70" stroke="#f7b500" stroke-width="8"/><line x1="164" y1="70" x2="182" y2="140" stroke="#f7b500" stroke-width="8"/>`,
  prism:
    `<line x1="20" y1="96" x2="130" y2="96" stroke="#ffffff" stroke-width="6"/><line x1="20" y1="96" x2="130" y2="96" stroke="#999999" stroke-width="2"/>` +
    `<path d="M160 30 L220 140 L100 140 Z" fill="#dff1ff" stroke="${PURPLE}" stroke-width="3"/>` +
    ['#8b00ff', '#4b0082', '#3399ff', '#2e9e2e', '#f7d000', '#ff8c00', '#e53935']
      .map((c, i) => `<line x1="190" y1="96" x2="300" y2="${60 + i * 12}" stroke="${c}" stroke-width="5"/>`)
      .join(''),
  camera:
    `<rect x="70" y="50" width="180" height="90" rx="6" fill="#555555"/><circle cx="90" cy="95" r="4" fill="#f7b500"/>` +
    `<rect x="200" y="64" width="40" height="62" fill="#f3e9f8"/><path d="M220 120 L232 96 L208 96 Z" fill="${GREEN}"/>`,
  plate:
    `<circle cx="160" cy="86" r="70" fill="#ffffff" stroke="${PURPLE}" stroke-width="4"/>` +
    `<path d="M160 86 L160 16 A70 70 0 0 1 230 86 Z" fill="${GREEN}"/><path d="M160 86 L230 86 A70 70 0 0 1 160 156 Z" fill="#f7b500"/>` +
    `<path d="M160 86 L160 156 A70 70 0 0 1 90 86 Z" fill="#e8e0c8"/><path d="M160 86 L90 86 A70 70 0 0 1 160 16 Z" fill="${MAGENTA}"/>`,
  grains:
    `<g fill="#e8e0c8">${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${70 + i * 12}" cy="${80 + (i % 2) * 10}" rx="5" ry="10"/>`).join('')}</g>` +
    `<g fill="#d9a441">${[0, 1, 2, 3].map((i) => `<ellipse cx="${150 + i * 14}" cy="${84 - (i % 2) * 10}" rx="6" ry="11"/>`).join('')}</g>` +
    `<g fill="#e2561b">${[0, 1, 2, 3].map((i) => `<circle cx="${240 + (i % 2) * 16}" cy="${70 + i * 10}" r="7"/>`).join('')}</g>`,
  fruit:
    `<circle cx="110" cy="96" r="34" fill="#e53935"/><path d="M110 62 Q116 48 128 44" fill="none" stroke="#2d7a2d" stroke-width="4"/>` +
    `<ellipse cx="200" cy="100" rx="44" ry="26" fill="#f7d000" transform="rotate(-20 200 100)"/><path d="M240 50 Q270 80 250 120" fill="${GREEN}"/>`,
  jar:
    `<rect x="120" y="30" width="80" height="16" rx="4" fill="${PURPLE}"/>` +
    `<path d="M116 46 L204 46 Q214 60 214 80 L214 140 Q214 156 198 156 L122 156 Q106 156 106 140 L106 80 Q106 60 116 46 Z" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>` +
    `<path d="M108 96 L212 96 L212 140 Q212 154 198 154 L122 154 Q108 154 108 140 Z" fill="#e2561b" opacity="0.7"/>`,
  chart:
    `<line x1="60" y1="150" x2="280" y2="150" stroke="#555555" stroke-width="3"/><line x1="60" y1="20" x2="60" y2="150" stroke="#555555" stroke-width="3"/>` +
    [70, 110, 40, 90]
      .map(
        (h, i) =>
          `<rect x="${84 + i * 48}" y="${150 - h}" width="30" height="${h}" fill="${i % 2 ? GREEN : MAGENTA}"/>`,
      )
      .join(''),
};

/** SVG text by path below /files/. */
const files: [string, string][] = [
  ...subjects
    .filter((subject) => subject.cover)
    .map((subject): [string, string] => [
      `covers/${subject.cover}`,
      cover(subject.name_bn, classes.find((c) => c.id === subject.classId)?.name_bn ?? ''),
    ]),
  ...Object.entries(LESSON_PICTURES).map(([name, text]): [string, string] => [`lessons/${name}`, text]),
  ...science7Pictures.map(([name, caption, motif]): [string, string] => [
    `lessons/${name}`,
    illustration(caption, MOTIFS[motif]),
  ]),
];
/**
 * Keys have no leading slash and include the folder, as in 'lessons/kosh.svg', so a cover and a
 * lesson picture may share a bare file name. Subjects without a cover are left out, and a subject
 * whose class is not found gets a cover with a blank class line. A science picture names a motif,
 * so several can share one drawing under different captions. The Map keeps one entry per key while
 * the array keeps them all, which is why comparing the two sizes reveals a repeated path. Two
 * subjects naming the same cover file also count as a repeat and stop the module from loading.
 */
export const contentFiles: ReadonlyMap<string, string> = new Map(files);
// A second picture under a taken name would silently replace the first.
if (contentFiles.size !== files.length) throw new Error('Two demo pictures share a file name');
