// Institution categories, classes, class-wise subjects, chapter clusters and chapters.

export interface CategoryRow {
  id: number;
  name_en: string;
  name_bn: string;
}

export interface ClassRow {
  id: number;
  /**
   * Must be the id of a row in categories. The type cannot check this, and a class with an unknown
   * category is unreachable through the API.
   */
  categoryId: number;
  name_en: string;
  name_bn: string;
}

export interface SubjectRow {
  id: number;
  /**
   * Links the subject to its class, and through it to the category. Requests must name all three
   * consistently.
   */
  classId: number;
  name_bn: string;
  name_en: string;
  /**
   * Set to 1 for subject 103, the only one with rows in clusters, and 0 for the others. Nothing
   * derives it, so change it together with the clusters.
   */
  cluster_chapter: number;
  /** File under /files/covers/, or absent for a subject without a cover picture. */
  cover?: string;
}

export interface ClusterRow {
  id: number;
  /**
   * The chapters route accepts a cluster_id only together with this subject.
   */
  subjectId: number;
  cluster_name: string;
}

export interface ChapterRow {
  id: number;
  subjectId: number;
  /**
   * Absent for chapters outside any cluster. When set, the cluster should belong to the chapter's
   * own subject: the chapter-cluster route and the contents page match on the cluster id alone and
   * do not compare subjects.
   */
  clusterId?: number;
  /**
   * An ordinal label, not a key: chapters 1005 and 1007 share it within one subject. The topic is
   * in chapter_subject.
   */
  name: string;
  chapter_subject: string;
  /**
   * Display text with the word for page and Bengali digits, not a number to calculate with. An
   * empty string means no label; the API sends it unchanged, while the contents page prints a
   * dash.
   */
  page: string;
}

/**
 * Rows are sent in array order, so reordering them reorders the list a client receives.
 */
export const categories: CategoryRow[] = [
  { id: 1, name_en: 'Secondary', name_bn: 'মাধ্যমিক' },
  { id: 2, name_en: 'Primary', name_bn: 'প্রাথমিক' },
  // No classes yet: exercises the empty class list.
  { id: 3, name_en: 'Technical', name_bn: 'কারিগরি' },
];

/**
 * Filtering by category keeps this order: category 1 gives 11 then 12, and category 2 gives 21
 * then 22.
 */
export const classes: ClassRow[] = [
  { id: 11, categoryId: 1, name_en: 'Class Six', name_bn: 'ষষ্ঠ শ্রেণি' },
  { id: 12, categoryId: 1, name_en: 'Class Seven', name_bn: 'সপ্তম শ্রেণি' },
  { id: 21, categoryId: 2, name_en: 'Class Three', name_bn: 'তৃতীয় শ্রেণি' },
  // No subjects yet.
  { id: 22, categoryId: 2, name_en: 'Class Four', name_bn: 'চতুর্থ শ্রেণি' },
];

/**
 * Names repeat across classes, as with 101 and 201, so only the id identifies a subject. The
 * foreword lines in covers.ts are keyed by these ids, so a new subject needs an entry there or its
 * foreword has an empty paragraph.
 */
export const subjects: SubjectRow[] = [
  { id: 101, classId: 11, name_bn: 'বাংলা', name_en: 'Bangla', cluster_chapter: 0, cover: 'bangla-6.svg' },
  { id: 102, classId: 11, name_bn: 'গণিত', name_en: 'Mathematics', cluster_chapter: 0, cover: 'gonit-6.svg' },
  { id: 103, classId: 11, name_bn: 'বিজ্ঞান', name_en: 'Science', cluster_chapter: 1, cover: 'biggan-6.svg' },
  // Without a cover picture: the app shows its placeholder.
  {
    id: 104,
    classId: 11,
    name_bn: 'ইতিহাস ও সামাজিক বিজ্ঞান',
    name_en: 'History and Social Science',
    cluster_chapter: 0,
  },
  {
    id: 105,
    classId: 11,
    name_bn: 'ডিজিটাল প্রযুক্তি',
    name_en: 'Digital Technology',
    cluster_chapter: 0,
    cover: 'digital-6.svg',
  },
  { id: 201, classId: 12, name_bn: 'বাংলা', name_en: 'Bangla', cluster_chapter: 0, cover: 'bangla-7.svg' },
  { id: 202, classId: 12, name_bn: 'গণিত', name_en: 'Mathematics', cluster_chapter: 0, cover: 'gonit-7.svg' },
  // Long chapters with many pictures: what saving ahead for offline use is tried on.
  { id: 203, classId: 12, name_bn: 'বিজ্ঞান', name_en: 'Science', cluster_chapter: 0, cover: 'biggan-7.svg' },
  {
    id: 301,
    classId: 21,
    name_bn: 'আমার বাংলা বই',
    name_en: 'Amar Bangla Boi',
    cluster_chapter: 0,
    cover: 'bangla-3.svg',
  },
  {
    id: 302,
    classId: 21,
    name_bn: 'প্রাথমিক গণিত',
    name_en: 'Primary Mathematics',
    cluster_chapter: 0,
    cover: 'gonit-3.svg',
  },
];

/**
 * Cluster ids are numbered apart from category ids, so a 1 here has nothing to do with category 1.
 */
export const clusters: ClusterRow[] = [
  { id: 1, subjectId: 103, cluster_name: 'অনুসন্ধানী পাঠ' },
  { id: 2, subjectId: 103, cluster_name: 'অনুশীলন বই' },
];

/**
 * Array order is also the row order of the contents table in the cover pages. Subject 201 has no
 * chapter here, so it gets no contents page. A subjectId that matches no subject would give
 * chapters with null class and category ids.
 */
export const chapters: ChapterRow[] = [
  { id: 1001, subjectId: 101, name: 'প্রথম অধ্যায়', chapter_subject: 'প্রমিত ভাষায় কথা বলি', page: 'পৃষ্ঠা ১' },
  { id: 1002, subjectId: 101, name: 'দ্বিতীয় অধ্যায়', chapter_subject: 'কবিতা পড়ি ও বুঝি', page: 'পৃষ্ঠা ১২' },
  { id: 1003, subjectId: 102, name: 'প্রথম অধ্যায়', chapter_subject: 'সংখ্যার গল্প', page: 'পৃষ্ঠা ৫' },
  { id: 1004, subjectId: 102, name: 'দ্বিতীয় অধ্যায়', chapter_subject: 'ভগ্নাংশ ও দশমিক', page: 'পৃষ্ঠা ২৩' },
  {
    id: 1005,
    subjectId: 103,
    clusterId: 1,
    name: 'প্রথম অধ্যায়',
    chapter_subject: 'বৈজ্ঞানিক অনুসন্ধান',
    page: 'পৃষ্ঠা ৩',
  },
  {
    id: 1006,
    subjectId: 103,
    clusterId: 1,
    name: 'দ্বিতীয় অধ্যায়',
    chapter_subject: 'উদ্ভিদ ও প্রাণীর কোষ',
    page: 'পৃষ্ঠা ১৮',
  },
  {
    id: 1007,
    subjectId: 103,
    clusterId: 2,
    name: 'প্রথম অধ্যায়',
    chapter_subject: 'সূর্যঘড়ি বানাই',
    page: 'পৃষ্ঠা ৭',
  },
  // No page label.
  { id: 1008, subjectId: 104, name: 'প্রথম অধ্যায়', chapter_subject: 'ইতিহাস জানার উপায়', page: '' },
  { id: 1009, subjectId: 105, name: 'প্রথম অধ্যায়', chapter_subject: 'তথ্যের নিরাপদ ব্যবহার', page: 'পৃষ্ঠা ৯' },
  { id: 1010, subjectId: 301, name: 'প্রথম অধ্যায়', chapter_subject: 'ছড়া ও কবিতা', page: 'পৃষ্ঠা ২' },
  { id: 1011, subjectId: 302, name: 'প্রথম অধ্যায়', chapter_subject: 'যোগ ও বিয়োগ', page: 'পৃষ্ঠা ১৫' },
  // No lessons yet: exercises the empty lesson list.
  { id: 1012, subjectId: 202, name: 'প্রথম অধ্যায়', chapter_subject: 'মূলদ ও অমূলদ সংখ্যা', page: 'পৃষ্ঠা ১' },
  {
    id: 1013,
    subjectId: 203,
    name: 'প্রথম অধ্যায়',
    chapter_subject: 'পদার্থের অবস্থা ও পরিবর্তন',
    page: 'পৃষ্ঠা ১',
  },
  { id: 1014, subjectId: 203, name: 'দ্বিতীয় অধ্যায়', chapter_subject: 'আলোর খেলা', page: 'পৃষ্ঠা ৩৪' },
  { id: 1015, subjectId: 203, name: 'তৃতীয় অধ্যায়', chapter_subject: 'খাদ্য, পুষ্টি ও সুস্বাস্থ্য', page: 'পৃষ্ঠা ৬১' },
];
