// The search page: a field, and the stored lessons that have the words typed, best first.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { GradientAppBar } from '../app/components/GradientAppBar.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { AppText, sutonnyDigits } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { font, h, w } from '../app/canvas.ts';
import { SearchController } from './SearchController.ts';
import { SEARCH_LABEL } from './SearchAction.tsx';
import type { SearchHit } from './lessonIndex.ts';
import type { Segment } from './snippet.ts';
import './search.css';

/**
 * Serves as both the hidden label and the placeholder; the tests find the field by it.
 */
export const FIELD_LABEL = 'রাখা পাঠের ভেতরে খুঁজুন';
export const NOTHING_STORED = 'এখনো কোনো পাঠ রাখা হয়নি';
export const NOTHING_STORED_HINT =
  'অধ্যায়ের তালিকায় "অফলাইনের জন্য রাখুন" চাপুন, অথবা পাঠ খুলে পড়ুন। রাখা পাঠ এখানে নেট ছাড়াই খোঁজা যায়।';
export const NO_HITS = 'কিছু পাওয়া যায়নি';
export const CANNOT_SEARCH = 'এখন খোঁজা যাচ্ছে না';

/**
 * The position is enough as a key, since the pieces hold no state of their own. The text goes in
 * as React children, so a "<" in a lesson shows as a character and is not read as markup.
 */
function Marked({ segments }: { segments: Segment[] }) {
  return segments.map((segment, i) =>
    segment.marked ? <mark key={i}>{segment.text}</mark> : <span key={i}>{segment.text}</span>,
  );
}

/**
 * Leaves out the parts whose names are empty, as for a lesson whose lists were never stored. With
 * subject বাংলা, no class and a chapter subject X it gives "বিষয়: বাংলা · অধ্যায়: X"; with no
 * names at all it gives an empty string. The chapter's own name is used when it has no subject.
 */
function place(hit: SearchHit): string {
  const { subjectName, className, chapterSubject, chapterName } = hit.lesson;
  return [
    subjectName && `বিষয়: ${subjectName}`,
    className && `শ্রেণি: ${className}`,
    (chapterSubject || chapterName) && `অধ্যায়: ${chapterSubject || chapterName}`,
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The whole tile is one button, so its accessible name includes the title, place and snippet. The
 * data attribute carries the page counted from 0.
 */
function HitTile({ hit, onTap }: { hit: SearchHit; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        className="tile search-hit"
        data-find-page={hit.page}
        onClick={onTap}
        style={{ padding: `${h(10)} ${w(12)}`, gap: h(4) }}
      >
        <span className="search-hit-title" style={{ fontSize: font(16) }}>
          <Marked segments={hit.title} />
        </span>
        <AppText text={place(hit)} size={12} colour={colours.labelGrey} maxLines={2} />
        <span className="search-hit-snippet" style={{ fontSize: font(13) }}>
          <Marked segments={hit.snippet} />
        </span>
      </button>
    </li>
  );
}

function Notice({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className="search-notice" style={{ padding: `${h(32)} ${w(24)}`, gap: h(12) }}>
      <AppText as="p" text={title} size={18} weight={700} alignment="center" />
      {hint ? <AppText as="p" text={hint} size={14} alignment="center" /> : null}
    </div>
  );
}

/**
 * An observer of its own: a key press changes c.query, which is read in SearchPage, so the list
 * need not render again until the results change.
 */
const Results = observer(function Results({ c }: { c: SearchController }) {
  // The order of these checks matters. While loading, failed and isEmpty still hold their initial
  // false, and after a failed opening isEmpty stays false, so neither says anything before its
  // turn.
  if (c.isLoading) return <LoadingScreen />;
  if (c.failed) return <Notice title={CANNOT_SEARCH} />;
  if (c.isEmpty) return <Notice title={NOTHING_STORED} hint={NOTHING_STORED_HINT} />;
  // Null means no query has been answered, which differs from an answer with zero hits. While a
  // longer query waits for its debounce, answered keeps the older query and its hits stay on
  // screen.
  if (c.answered === null) return null;
  // The status element holds the count or the "nothing found" notice, so a screen reader announces
  // the outcome without reading the list.
  return (
    <>
      <div role="status">
        {c.hits.length === 0 ? (
          <Notice title={NO_HITS} />
        ) : (
          <span className="visually-hidden">{sutonnyDigits(`${c.hits.length}টি পাঠ পাওয়া গেছে`)}</span>
        )}
      </div>
      {c.hits.length > 0 ? (
        <ul className="search-hits" style={{ gap: h(10), padding: `${h(4)} ${w(16)} ${h(24)}` }}>
          {c.hits.map((hit) => (
            <HitTile key={hit.key} hit={hit} onTap={() => c.openHit(hit)} />
          ))}
        </ul>
      ) : null}
    </>
  );
});

/**
 * The field is controlled: its text comes from c.query, so setQuery() has to store the text at
 * once, before any debounce, or typing would lag.
 */
export const SearchPage = observer(function SearchPage() {
  const c = useController(SearchController);
  return (
    <div className="page">
      <GradientAppBar title={SEARCH_LABEL} />
      <main className="page-body search-body">
        <div className="search-field" style={{ padding: `${h(12)} ${w(16)}` }}>
          <label htmlFor="search-query" className="visually-hidden">
            {FIELD_LABEL}
          </label>
          <input
            id="search-query"
            type="search"
            // The keyboard comes up at once: the teacher came here to type.
            autoFocus
            enterKeyHint="search"
            placeholder={FIELD_LABEL}
            value={c.query}
            onChange={(event) => c.setQuery(event.target.value)}
            style={{ fontSize: font(16), height: h(44), padding: `0 ${w(12)}` }}
          />
        </div>
        <div className="search-results">
          <Results c={c} />
        </div>
      </main>
    </div>
  );
});
