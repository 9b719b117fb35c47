// The cover pages of each subject's teachers' guide: title page, foreword and contents.
import { chapters, classes, clusters, subjects } from './catalogue.ts';
import type { SubjectRow } from './catalogue.ts';
import { CONTENT_BASE } from './html.ts';

/**
 * Keyed by subject id. The lookup tolerates a missing key, so the compiler will not point out a
 * subject that lacks a line.
 */
const FOREWORD_LINES: Record<number, string> = {
  101: 'এই সহায়িকায় শ্রবণ, বলা, পড়া ও লেখার দক্ষতা অর্জনের জন্য প্রতিটি অভিজ্ঞতা ধাপে ধাপে সাজানো হয়েছে।',
  102: 'গণিতের প্রতিটি ধারণা দৈনন্দিন জীবনের সমস্যা দিয়ে শুরু করা হয়েছে, যাতে শিক্ষার্থী হাতে-কলমে কাজ করে নিজেই নিয়ম আবিষ্কার করতে পারে।',
  103: 'বিজ্ঞানের সহায়িকাটি দুই অংশে সাজানো: অনুসন্ধানী পাঠ এবং অনুশীলন বই। প্রথম অংশে ধারণা, দ্বিতীয় অংশে মাঠপর্যায়ের অভিজ্ঞতা।',
  104: 'ইতিহাস ও সামাজিক বিজ্ঞানের অভিজ্ঞতাগুলো শিক্ষার্থীকে নিজের এলাকা, সমাজ ও দেশকে অনুসন্ধানের মাধ্যমে জানতে সাহায্য করবে।',
  105: 'ডিজিটাল প্রযুক্তির অভিজ্ঞতাগুলোর বেশির ভাগ কম্পিউটার ছাড়াই করা যায়; যেখানে যন্ত্র প্রয়োজন, সেখানে বিকল্প কাজ দেওয়া আছে।',
  201: 'সপ্তম শ্রেণির বাংলা সহায়িকায় সাহিত্য পাঠের পাশাপাশি সৃজনশীল লেখার অনুশীলনে জোর দেওয়া হয়েছে।',
  202: 'সপ্তম শ্রেণির গণিত সহায়িকার অধ্যায়গুলো পর্যায়ক্রমে যুক্ত করা হচ্ছে।',
  203: 'সপ্তম শ্রেণির বিজ্ঞানের প্রতিটি পাঠ একটি অনুসন্ধানের প্রশ্ন দিয়ে শুরু হয়: শিক্ষার্থীরা অনুমান করে, হাতে-কলমে পরীক্ষা করে এবং পর্যবেক্ষণ থেকে নিজেরাই সিদ্ধান্তে পৌঁছায়।',
  301: 'প্রাথমিক স্তরের শিশুরা ছড়া, গল্প ও খেলার মধ্য দিয়ে সবচেয়ে ভালো শেখে; সহায়িকার প্রতিটি পাঠ সেভাবেই সাজানো।',
  302: 'প্রাথমিক গণিতে বস্তু গুনে, ছবি এঁকে এবং খেলার মাধ্যমে সংখ্যার ধারণা গড়ে তোলার ওপর জোর দেওয়া হয়েছে।',
};

/**
 * The picture address starts with the CONTENT_BASE marker because this runs at import, before the
 * server's address is known; the subjects route puts the real base in with withBase.
 */
function titlePage(subject: SubjectRow, className: string): string {
  // Without a cover the whole image paragraph is dropped, so no img with an undefined file name is
  // produced.
  const image = subject.cover
    ? `<p style="text-align:center"><img src="${CONTENT_BASE}/files/covers/${subject.cover}" alt="${subject.name_bn}" width="180" height="240"></p>`
    : '';
  return `<div style="text-align:center">${image}<h2>${subject.name_bn}</h2><h3>শিক্ষক সহায়িকা</h3><p style="font-size:18px;color:#662D91"><b>${className}</b></p><p class="edition">জাতীয় শিক্ষাক্রম ২০২২ অনুযায়ী প্রণীত<br>শিক্ষাবর্ষ ২০২৫</p></div>`;
}

function forewordPage(subject: SubjectRow): string {
  return `<h3>প্রসঙ্গকথা</h3><p style="text-align:justify">শিক্ষক শিক্ষার্থীর শেখার সবচেয়ে বড় সহায়ক। যোগ্যতাভিত্তিক শিক্ষাক্রমে শিক্ষার্থী অভিজ্ঞতার মধ্য দিয়ে শেখে, আর শিক্ষক সেই অভিজ্ঞতার পরিকল্পনা করেন, পরিচালনা করেন এবং শিক্ষার্থীর অগ্রগতি পর্যবেক্ষণ করেন।</p><p>${FOREWORD_LINES[subject.id] ?? ''}</p><p>সহায়িকাটি ব্যবহারে কোনো অসংগতি চোখে পড়লে বা কোনো পরামর্শ থাকলে তা আমাদের জানানোর অনুরোধ রইল।</p><p style="text-align:right"><i>প্রণয়ন কমিটি</i></p>`;
}

/**
 * Returns undefined when the subject has no chapters, which lets coverPages leave the page out
 * instead of showing a table with headings only.
 */
function contentsPage(subject: SubjectRow): string | undefined {
  const own = chapters.filter((chapter) => chapter.subjectId === subject.id);
  if (own.length === 0) return undefined;
  const rows = own
    .map((chapter) => {
      // A chapter without a clusterId finds nothing, since no cluster has an undefined id, and
      // keeps its plain label. Chapter 1005 finds cluster 1 and gets that cluster's name in
      // brackets after its topic.
      const cluster = clusters.find((c) => c.id === chapter.clusterId);
      const label = cluster
        ? `${chapter.chapter_subject} <span style="color:#42AB42">(${cluster.cluster_name})</span>`
        : chapter.chapter_subject;
      // `||` is needed because a missing page label is an empty string, which `??` would let
      // through; chapter 1008 shows the dash this way.
      return `<tr><td>${chapter.name}</td><td>${label}</td><td style="text-align:center">${chapter.page || '—'}</td></tr>`;
    })
    .join('');
  // The title row spans three columns to match the three cells of each chapter row; adding a
  // column means changing both.
  return `<h3>সূচিপত্র</h3><table border="1" style="width:100%;border-collapse:collapse"><tr><td colspan="3" style="text-align:center;background-color:#f3e9f8"><b>${subject.name_bn}</b></td></tr><tr><td><b>অধ্যায়</b></td><td><b>বিষয়</b></td><td style="text-align:center"><b>পৃষ্ঠা</b></td></tr>${rows}</table>`;
}

/** Cover page HTML by subject id, each page carrying the CONTENT_BASE marker. */
export const coverPages: ReadonlyMap<number, string[]> = new Map(
  subjects.map((subject) => {
    // Runs once per subject when the module loads, so later changes to the catalogue arrays would
    // not reach these pages. A subject with an unknown class gets an empty class name.
    const className = classes.find((c) => c.id === subject.classId)?.name_bn ?? '';
    // The order here is the order in which the pages are sent. The type predicate removes
    // undefined from the element type as well as the value: subject 101 keeps three pages, subject
    // 201 only two.
    const pages = [titlePage(subject, className), forewordPage(subject), contentsPage(subject)].filter(
      (page): page is string => page !== undefined,
    );
    // Map takes key and value pairs; if two subjects shared an id, the later one's pages would
    // replace the earlier one's.
    return [subject.id, pages];
  }),
);
