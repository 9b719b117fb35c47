/*
 * Checks splitSentences on short texts: which marks end a sentence and which dots do not, where
 * each span lies, and how a sentence over MAX_SENTENCE is cut. The table compares the spoken texts
 * alone, while the later tests also use the start and end offsets. The length tests build their
 * input by repetition, so the cuts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SENTENCE, splitSentences } from './sentences.ts';

/**
 * Drops the offsets, so the table rows compare words only.
 */
const spoken = (text: string) => splitSentences(text).map((sentence) => sentence.text);

describe('splitting a block into sentences', () => {
  it.each<[string, string, string[]]>([
    ['the danda', 'আমরা পড়ি। তোমরা লেখো।', ['আমরা পড়ি।', 'তোমরা লেখো।']],
    ['the double danda', 'প্রথম স্তবক॥ দ্বিতীয় স্তবক॥', ['প্রথম স্তবক॥', 'দ্বিতীয় স্তবক॥']],
    ['questions and exclamations', 'কেন? কারণ আছে! বেশ।', ['কেন?', 'কারণ আছে!', 'বেশ।']],
    ['a run of marks stays with its sentence', 'সত্যি?! হ্যাঁ।', ['সত্যি?!', 'হ্যাঁ।']],
    ['a closing quote stays with its sentence', '"চলো।" সে বলল।', ['"চলো।"', 'সে বলল।']],
    ['line ends', 'প্রথম লাইন\nদ্বিতীয় লাইন', ['প্রথম লাইন', 'দ্বিতীয় লাইন']],
    ['Latin sentences', 'Read it. Then write it! Done?', ['Read it.', 'Then write it!', 'Done?']],
    [
      'Latin abbreviations',
      'Dr. Rahman met Mr. Ali, e.g. at noon. Next.',
      ['Dr. Rahman met Mr. Ali, e.g. at noon.', 'Next.'],
    ],
    ['initials', 'A. K. Fazlul Huq spoke. Then left.', ['A. K. Fazlul Huq spoke.', 'Then left.']],
    [
      'Bengali shorthand',
      'ড. রহমান ও মো. করিম এলেন। তারপর গেলেন।',
      ['ড. রহমান ও মো. করিম এলেন।', 'তারপর গেলেন।'],
    ],
    ['decimals', 'The pH is 7.5 here. Good.', ['The pH is 7.5 here.', 'Good.']],
    ['Bengali decimals and digits', 'দাম ৩.৫০ টাকা। মোট ১২০ জন।', ['দাম ৩.৫০ টাকা।', 'মোট ১২০ জন।']],
    [
      'a number before the danda numbers the words after it',
      '১। পাঠের উদ্দেশ্য জানো।',
      ['১। পাঠের উদ্দেশ্য জানো।'],
    ],
    ['Latin numbering', '2. Draw a line. Then stop.', ['2. Draw a line.', 'Then stop.']],
    [
      'English words inside Bengali text',
      'আমরা computer ও mobile phone ব্যবহার করি। ভালো।',
      ['আমরা computer ও mobile phone ব্যবহার করি।', 'ভালো।'],
    ],
    ['a dot inside a name', 'www.example.com দেখো। শেষ।', ['www.example.com দেখো।', 'শেষ।']],
    ['spaces and lone marks say nothing', '  । \n  ! ', []],
    ['no end mark', 'শেষ চিহ্ন ছাড়া বাক্য', ['শেষ চিহ্ন ছাড়া বাক্য']],
    ['runs of spaces are spoken as one', 'অনেক    ফাঁক\tআছে।', ['অনেক ফাঁক আছে।']],
  ])('%s', (_, text, sentences) => {
    // Some rows need several rules at once. In "e.g. at", the first dot has a letter after it and
    // the second follows "eg", a listed abbreviation, so neither ends the sentence. In "১। পাঠের",
    // only digits stand before the danda, so the cut is skipped.
    expect(spoken(text)).toEqual(sentences);
  });

  it('gives where each sentence lies in the text, without the spaces around it', () => {
    const text = '  প্রথম।   দ্বিতীয়? ';
    // Slicing the original text proves the offsets: the first span runs from 2 to 8, past the two
    // leading spaces and including the danda.
    expect(splitSentences(text).map(({ start, end }) => text.slice(start, end))).toEqual([
      'প্রথম।',
      'দ্বিতীয়?',
    ]);
  });

  it('cuts a long sentence at its commas, never beyond the cap, losing no word', () => {
    const clause = 'এটি একটি লম্বা বাক্যের অংশ';
    // Twenty clauses of 26 characters, 19 separators of two and the danda make 559 characters. The
    // last comma within the first 200 is at 194, so the pieces hold 7, 7 and 6 clauses.
    const text = `${Array.from({ length: 20 }, () => clause).join(', ')}।`;
    const pieces = splitSentences(text);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.end - piece.start).toBeLessThanOrEqual(MAX_SENTENCE);
    // The cut falls just after a comma; the space behind it goes to the next piece and is trimmed
    // there, which is why joining with one space restores the text.
    for (const piece of pieces.slice(0, -1)) expect(piece.text.endsWith(',')).toBe(true);
    expect(pieces.map((piece) => piece.text).join(' ')).toBe(text);
  });

  it('cuts a long sentence without commas at a space, and one without spaces at the cap', () => {
    // 80 words of four characters with 79 spaces make 399. The last space in the first window is
    // at 199, giving two pieces of 40 whole words.
    const words = Array.from({ length: 80 }, () => 'শব্দ').join(' ');
    for (const piece of splitSentences(words)) {
      expect(piece.end - piece.start).toBeLessThanOrEqual(MAX_SENTENCE);
      expect(piece.text).toMatch(/^শব্দ( শব্দ)*$/);
    }
    const solid = 'ক'.repeat(450);
    // With neither pause mark nor space to cut at, the cap itself is the cut: 450 = 200 + 200 +
    // 50.
    expect(splitSentences(solid).map((piece) => piece.text.length)).toEqual([200, 200, 50]);
  });
});
