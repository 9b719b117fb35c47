// Lessons of made-up but Bengali-shaped text for the search benchmark: words of a teachers' guide, and many
// rarer words made of real syllables, drawn with a long tail as in real prose.

const COMMON = (
  'শিক্ষার্থী শিক্ষক পাঠ অভিজ্ঞতা দলগত কাজ মূল্যায়ন শ্রেণিকক্ষ প্রশ্ন উত্তর আলোচনা পরিকল্পনা উপকরণ ' +
  'ভাষা প্রমিত আঞ্চলিক গণিত বিজ্ঞান সমাজ পরিবেশ গাছ পাতা পানি আলো সালোকসংশ্লেষণ খাদ্য শক্তি ' +
  'এবং ও কিন্তু তবে যদি তাহলে যেন কারণ এই সেই কোন কী কেন কীভাবে আমরা তারা তিনি নিজের প্রত্যেক ' +
  'করবে করুন দিন নিন লিখবে বলবে পড়বে দেখবে শুনবে খুঁজে বের করে হবে পারে পারবে আছে নেই থাকে ' +
  'নতুন পুরোনো ছোট বড় সহজ কঠিন ভালো প্রথম দ্বিতীয় তৃতীয় শেষে শুরুতে পরে আগে সময় মিনিট দিন ' +
  'বাড়ি বিদ্যালয় অভিভাবক সহপাঠী দলনেতা উপস্থাপক খাতা বই পৃষ্ঠা ছবি গল্প খেলা গান কবিতা ' +
  'যোগ্যতা শিখনফল প্রতিফলন ফলাবর্তন রুব্রিক পারদর্শিতা সক্রিয় অংশগ্রহণ সহযোগিতা আত্মবিশ্বাস'
).split(' ');

const CONSONANTS = 'কখগঘচছজঝটঠডঢতথদধনপফবভমযরলশষসহড়য়'.match(/./gu)!;
const SIGNS = ['', '\u09be', '\u09bf', '\u09c0', '\u09c1', '\u09c2', '\u09c7', '\u09cb', '\u09c3'];
const JOINED = ['ক্ষ', 'ন্ত', 'স্ত', 'ন্দ', 'ম্প', 'ত্র', 'প্র', 'স্ব', 'র্ত', 'ল্প'];

/** A small, seeded random source, so every run benchmarks the same text. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function madeWord(random: () => number): string {
  const syllables = 2 + Math.floor(random() * 3);
  let word = '';
  for (let i = 0; i < syllables; i++) {
    const onset =
      random() < 0.15
        ? JOINED[Math.floor(random() * JOINED.length)]
        : CONSONANTS[Math.floor(random() * CONSONANTS.length)];
    word += onset + SIGNS[Math.floor(random() * SIGNS.length)];
  }
  return word;
}

/** The vocabulary: the common words first, then rarer made-up ones. */
export function vocabulary(size: number, random: () => number): string[] {
  const words = [...COMMON];
  const seen = new Set(words);
  while (words.length < size) {
    const word = madeWord(random);
    if (!seen.has(word)) {
      seen.add(word);
      words.push(word);
    }
  }
  return words;
}

/** A word with a Zipf-like pull towards the front of the vocabulary. */
export function pick(words: readonly string[], random: () => number): string {
  return words[Math.floor(words.length * random() ** 3)];
}

export interface MadeLesson {
  lessonName: string;
  lessonTitle: string;
  pages: { heading: string; html: string }[];
}

function sentence(words: readonly string[], random: () => number): string {
  const length = 6 + Math.floor(random() * 12);
  const parts = Array.from({ length }, () => pick(words, random));
  return `${parts.join(' ')}${random() < 0.2 ? ',' : '।'}`;
}

/** A lesson of about textBytes bytes of text (UTF-8), in pages of paragraphs under headings. */
export function makeLesson(
  n: number,
  words: readonly string[],
  random: () => number,
  textBytes = 8192,
): MadeLesson {
  const pages: MadeLesson['pages'] = [];
  let bytes = 0;
  const encoder = new TextEncoder();
  while (bytes < textBytes) {
    const heading = Array.from({ length: 2 + Math.floor(random() * 2) }, () => pick(words, random)).join(' ');
    const paragraphs: string[] = [];
    for (let p = 0; p < 3; p++) {
      const text = Array.from({ length: 3 }, () => sentence(words, random)).join(' ');
      bytes += encoder.encode(text).length;
      paragraphs.push(`<p>${text}</p>`);
    }
    bytes += encoder.encode(heading).length;
    pages.push({ heading, html: `<h3>${heading}</h3>${paragraphs.join('')}` });
  }
  const title = Array.from({ length: 3 }, () => pick(words, random)).join(' ');
  return { lessonName: `পাঠ ${n}`, lessonTitle: title, pages };
}
