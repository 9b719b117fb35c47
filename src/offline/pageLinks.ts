// What a page's HTML links to that a save ahead must store: keyword links and pictures, found as the reader
// finds them (in the sanitised fragment), so what is stored is what the page asks for.
import { sanitizeToFragment } from '../data/html.ts';
import { isKeywordLink } from '../lessons/links.ts';
import type { LessonLinks } from './planner.ts';
import { isWebUrl } from '../data/pictures/pictures.ts';

export function pageLinks(htmls: readonly string[], contentApiBaseUrl: string): LessonLinks {
  const keywords = new Set<string>();
  const pictures = new Set<string>();
  for (const html of htmls) {
    const fragment = sanitizeToFragment(html);
    for (const link of fragment.querySelectorAll('a[href]')) {
      const url = link.getAttribute('href')!;
      if (isKeywordLink(url, contentApiBaseUrl)) keywords.add(url);
    }
    for (const img of fragment.querySelectorAll('img[src]')) {
      const url = img.getAttribute('src')!;
      if (isWebUrl(url)) pictures.add(url);
    }
  }
  return { keywords: [...keywords], pictures: [...pictures] };
}
