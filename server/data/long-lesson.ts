// A lesson that no chapter lists: 10 headings, 60 pages, about 500 KB of HTML.
// The reading benchmark opens it directly by its id.
import { bn, keyword, picture } from './html.ts';
import type { HeadingRow, LessonRow, PageRow } from './lesson-types.ts';

export const LONG_LESSON_ID = 999;

/**
 * Ten names with PAGES_PER_HEADING pages each make the 60 pages, so adding a name lengthens the
 * lesson and shifts the text of the pages after it.
 */
const HEADINGS = [
  'পাঠের পটভূমি',
  'শিখনফল ও যোগ্যতা',
  'শিক্ষকের প্রস্তুতি',
  'প্রথম অভিজ্ঞতা',
  'দ্বিতীয় অভিজ্ঞতা',
  'দলগত কাজ',
  'একক কাজ',
  'অভিভাবকের সম্পৃক্ততা',
  'মূল্যায়ন নির্দেশনা',
  'প্রতিফলন ও পরবর্তী পরিকল্পনা',
];

/**
 * Plain text without markup, which is what lets page() cut pieces out of it without splitting a
 * tag. The number of texts, 12, also matters to the rotation in page().
 */
const PARAGRAPHS = [
  'নতুন শিক্ষাক্রমে শিক্ষার্থী কেবল পাঠ্যবই মুখস্থ করে না, বরং বাস্তব অভিজ্ঞতার মধ্য দিয়ে শেখে। শিক্ষক এখানে সহায়কের ভূমিকা পালন করেন: তিনি প্রশ্ন করেন, পরিবেশ তৈরি করেন এবং শিক্ষার্থীদের নিজেদের উত্তর খুঁজে নিতে উৎসাহ দেন।',
  'প্রতিটি অভিজ্ঞতার শুরুতে শিক্ষার্থীদের পূর্বজ্ঞান যাচাই করে নিন। তারা আগে থেকে কী জানে, কোথায় তাদের ভুল ধারণা আছে, তা জানা থাকলে পাঠ পরিকল্পনা আরও কার্যকর হয়। এ জন্য দু-একটি সহজ প্রশ্ন বা ছোট খেলা ব্যবহার করা যেতে পারে।',
  'শ্রেণিকক্ষে সব শিক্ষার্থী একইভাবে শেখে না। কেউ দেখে শেখে, কেউ শুনে, কেউ হাতে-কলমে কাজ করে। তাই একই বিষয় উপস্থাপনে ছবি, গল্প, আলোচনা ও হাতে-কলমে কাজের মিশ্রণ রাখুন, যাতে প্রত্যেকে নিজের উপযোগী পথ খুঁজে পায়।',
  'দলগত কাজের সময় প্রতিটি দলে একজন দলনেতা, একজন লেখক, একজন উপস্থাপক ও একজন সময়রক্ষক নির্ধারণ করুন। পরের পাঠে ভূমিকাগুলো বদলে দিন, যাতে প্রত্যেক শিক্ষার্থী সব ভূমিকায় অভিজ্ঞতা অর্জন করতে পারে।',
  'শিক্ষার্থীর কাজ পর্যবেক্ষণের সময় কেবল ভুল ধরিয়ে দেওয়া নয়, তার ভালো দিকটিও উল্লেখ করুন। ইতিবাচক ফলাবর্তন শিক্ষার্থীর আত্মবিশ্বাস বাড়ায় এবং পরবর্তী কাজে আরও মনোযোগী হতে সাহায্য করে।',
  'বিশেষ চাহিদাসম্পন্ন শিক্ষার্থীদের জন্য কাজ সহজ করে ভাগ করে দিন এবং প্রয়োজনে বাড়তি সময় দিন। দলের অন্য সদস্যরা যেন তাকে সহযোগিতা করে, সে বিষয়ে আগে থেকেই দলকে বুঝিয়ে বলুন।',
  'পাঠের শেষে দু-তিন মিনিট সময় রাখুন শিক্ষার্থীদের প্রতিফলনের জন্য। তারা আজ কী শিখল, কোন অংশ কঠিন লেগেছে এবং কোন বিষয়ে আরও জানতে চায়, খাতার শেষ পৃষ্ঠায় এক-দুই লাইনে লিখে রাখবে।',
  'অভিভাবকদের সঙ্গে নিয়মিত যোগাযোগ রাখুন। বাড়িতে শিক্ষার্থী কী ধরনের কাজ করবে এবং অভিভাবক কীভাবে সহায়তা করতে পারেন, তা সংক্ষেপে লিখে শিক্ষার্থীর মাধ্যমে পাঠিয়ে দিন।',
  'স্থানীয় পরিবেশ থেকে উপকরণ সংগ্রহ করুন: গাছের পাতা, নুড়িপাথর, পুরোনো ক্যালেন্ডার, খবরের কাগজ, বোতলের ছিপি। দামি উপকরণ ছাড়াই এসব দিয়ে আনন্দময় ও কার্যকর পাঠ পরিচালনা করা সম্ভব।',
  'মূল্যায়নের রুব্রিক আগে থেকেই শিক্ষার্থীদের জানিয়ে দিন। কোন কাজের জন্য কী ধরনের পারদর্শিতা আশা করা হচ্ছে, তা জানা থাকলে শিক্ষার্থী নিজেই নিজের কাজ যাচাই করতে শেখে।',
  'শ্রেণিকক্ষের বসার ব্যবস্থা কাজের ধরন অনুযায়ী বদলে নিন। আলোচনার জন্য বৃত্তাকারে, দলগত কাজের জন্য ছোট ছোট গুচ্ছে এবং উপস্থাপনার জন্য ইংরেজি ইউ অক্ষরের মতো করে বসানো যেতে পারে।',
  'প্রতিটি অভিজ্ঞতা শেষে নিজের জন্য একটি ছোট নোট লিখুন: কোন কৌশল কাজ করেছে, কোনটি করেনি এবং পরের বার কী বদলাবেন। এই নোটগুলো পরবর্তী বছরের পাঠ পরিকল্পনায় মূল্যবান সহায়ক হবে।',
];

/**
 * page() tests for the first page of a heading with its own literal 6, so the two have to be
 * changed together.
 */
const PAGES_PER_HEADING = 6;

/**
 * The index counts from 0 through the whole lesson, not within a heading, and picks the texts. The
 * same index and heading always give the same HTML, so the lesson is identical on every start.
 */
function page(index: number, heading: string): string {
  const number = bn(index + 1);
  const paragraph = (k: number): string => {
    // Each page starts five texts further on: page 0 uses texts 0 to 5, page 1 uses 5 to 10, page
    // 2 uses 10, 11 and 0 to 3. As 5 and 12 share no factor, a starting text returns only after 12
    // pages.
    const text = PARAGRAPHS[(index * 5 + k) % PARAGRAPHS.length];
    // Rotates three forms of paragraph, an inline style, a class and a bare tag, so each page
    // contains every form twice.
    return k % 3 === 0
      ? `<p style="text-align:justify">${text}</p>`
      : k % 3 === 1
        ? `<p class="body">${text}</p>`
        : `<p>${text}</p>`;
  };
  // Six rows numbered from 1, with times from 5 to 10 minutes. The cut counts UTF-16 units, so it
  // may fall inside a word or before a vowel sign.
  const rows = Array.from(
    { length: 6 },
    (_, r) =>
      `<tr><td style="text-align:center">${bn(r + 1)}</td><td>${PARAGRAPHS[(index + r) % PARAGRAPHS.length].slice(0, 90)}…</td><td style="text-align:center">${bn(5 + r)} মিনিট</td></tr>`,
  ).join('');
  // The offset of 3 makes the list start three texts after the table does, so their first entries
  // differ.
  const list = Array.from(
    { length: 6 },
    (_, k) => `<li>${PARAGRAPHS[(index + k + 3) % PARAGRAPHS.length].slice(0, 120)}</li>`,
  ).join('');
  // The picture appears where the index is a multiple of 6, the first page under each heading;
  // elsewhere the empty string adds nothing to the join. The keyword links and the picture still
  // contain the CONTENT_BASE marker, so the HTML has to go through withBase before it is sent.
  return [
    `<h3>${heading}: অংশ ${number}</h3>`,
    paragraph(0),
    paragraph(1),
    `<p>এই অংশে ${keyword(14, 'শিখনকালীন মূল্যায়ন')} ও ${keyword(15, 'দলগত কাজ')} দুটিই গুরুত্বপূর্ণ।</p>`,
    index % 6 === 0 ? picture('onusondhan.svg', 'আতশ কাচ ও পাতা') : '',
    `<table border="1" style="width:100%;border-collapse:collapse"><tr><td colspan="3" style="text-align:center;background-color:#f3e9f8"><b>কাজের ধাপ (অংশ ${number})</b></td></tr>${rows}</table>`,
    paragraph(2),
    paragraph(3),
    `<ul>${list}</ul>`,
    paragraph(4),
    paragraph(5),
    `<ol><li><b>প্রশ্ন:</b> ${PARAGRAPHS[index % PARAGRAPHS.length].slice(0, 60)}?</li><li><strong>কাজ:</strong> <span>${PARAGRAPHS[(index + 1) % PARAGRAPHS.length].slice(0, 70)}</span></li></ol>`,
  ].join('');
}

function buildLongLesson(): LessonRow {
  // Ids run from 9990 to 9999, while the number in the slug starts at 1.
  const headings: HeadingRow[] = HEADINGS.map((name, i) => ({
    id: 9990 + i,
    name,
    slug: `dirgho-path-onsho-${i + 1}`,
  }));
  const pages: PageRow[] = [];
  headings.forEach((heading, h) => {
    for (let k = 0; k < PAGES_PER_HEADING; k++) {
      // Heading 2, page 3 gives index 15, shown to the reader as part ১৬. The name and slug are
      // copied from the heading so that a page can be matched to it.
      pages.push({
        description: page(h * PAGES_PER_HEADING + k, heading.name),
        heading_name: heading.name,
        heading_slug: heading.slug,
      });
    }
  });
  // Chapter 0 and false on both sides keep the lesson standing alone, with no neighbour to move on
  // to.
  return {
    id: LONG_LESSON_ID,
    chapterId: 0,
    name: 'বিশেষ পাঠ',
    title: 'পূর্ণাঙ্গ শিক্ষক সহায়িকা: একটি দীর্ঘ পাঠ',
    slug: 'dirgho-path',
    headings,
    pages,
    prev: false,
    next: false,
  };
}

/**
 * Built once when the module loads and shared by all importers, so a change made to this object
 * would be seen by each of them.
 */
export const longLesson: LessonRow = buildLongLesson();
