/**
 * Describes a stored lesson: its headings, its HTML pages, each repeating the name and slug of its
 * heading, and its neighbours on either side.
 */
export interface HeadingRow {
  id: number;
  name: string;
  slug: string;
}

export interface PageRow {
  /** HTML carrying the CONTENT_BASE marker. */
  description: string;
  heading_name: string;
  heading_slug: string;
}

export type Neighbour = number | string | false;

export interface LessonRow {
  id: number;
  chapterId: number;
  name: string;
  title: string;
  slug: string;
  headings: HeadingRow[];
  pages: PageRow[];
  prev: Neighbour;
  next: Neighbour;
}
