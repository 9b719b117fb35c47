// The search page: a field, and the stored lessons that have the words typed, best first.
import { Fragment } from 'react';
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
 * Used as the hidden label and as the placeholder, so the field still has a name for a screen
 * reader once typed text has replaced the placeholder.
 */
export const FIELD_LABEL = 'রাখা পাঠের ভেতরে খুঁজুন';
export const NOTHING_STORED = 'এখনো কোনো পাঠ রাখা হয়নি';
export const NOTHING_STORED_HINT =
  'অধ্যায়ের তালিকায় "অফলাইনের জন্য রাখুন" চাপুন, অথবা পাঠ খুলে পড়ুন। রাখা পাঠ এখানে নেট ছাড়াই খোঁজা যায়।';
/**
 * Shown only for a query that was answered with no hits, not while the field has no words in it.
 */
export const NO_HITS = 'কিছু পাওয়া যায়নি';
export const CANNOT_SEARCH = 'এখন খোঁজা যাচ্ছে না';
/** Lessons stored before the index knew them, still being taken in: what is found may grow. */
export const STILL_ADDING = (count: number) => sutonnyDigits(`আরও ${count}টি পাঠ যোগ হচ্ছে…`);

// Plain text between the marks, not spans: an accessible name keeps the spaces between words only so.
function Marked({ segments }: { segments: Segment[] }) {
  // The index is enough for a key: the pieces hold no state and are drawn in the order given.
  return segments.map((segment, i) =>
    segment.marked ? <mark key={i}>{segment.text}</mark> : <Fragment key={i}>{segment.text}</Fragment>,
  );
}

/** Where a hit is: a lesson's subject, class and chapter; the chapter's number and subject, or the subject's class. */
function place(hit: SearchHit): string {
  // Any of these names may be missing. A missing one leaves an empty or undefined part, which is
  // dropped at the end, so no label stands without its value and no separator is left over.
  const { subjectName, className, chapterSubject, chapterName } = hit.lesson;
  // A lesson under 'বাংলা' with no class gives 'বিষয়: বাংলা · অধ্যায়: প্রমিত ভাষায় কথা বলি'. A
  // lesson's chapter goes by chapterSubject first and chapterName failing that. A chapter hit
  // shows chapterName only when chapterSubject is there as well, and otherwise just the word
  // 'অধ্যায়'.
  const parts =
    hit.kind === 'lesson'
      ? [
          subjectName && `বিষয়: ${subjectName}`,
          className && `শ্রেণি: ${className}`,
          (chapterSubject || chapterName) && `অধ্যায়: ${chapterSubject || chapterName}`,
        ]
      : hit.kind === 'chapter'
        ? [
            (chapterSubject && chapterName) || 'অধ্যায়',
            subjectName && `বিষয়: ${subjectName}`,
            className && `শ্রেণি: ${className}`,
          ]
        : ['বিষয়', className && `শ্রেণি: ${className}`];
  return parts.filter(Boolean).join(' · ');
}

/** How many of what was found, by kind. */
function found(hits: SearchHit[]): string {
  // Call it with at least one hit: with none, every part is filtered out and only the closing
  // words are left. Kinds with no hits are left out, so no subject, one chapter and one lesson
  // read '১টি অধ্যায়, ১টি পাঠ পাওয়া গেছে'.
  const count = (kind: SearchHit['kind']) => hits.filter((hit) => hit.kind === kind).length;
  const parts = [
    [count('subject'), 'বিষয়'],
    [count('chapter'), 'অধ্যায়'],
    [count('lesson'), 'পাঠ'],
  ] as const;
  // The digits are changed once, over the finished sentence, so the counts can stay plain numbers
  // until then.
  return sutonnyDigits(
    `${parts
      .filter(([n]) => n > 0)
      .map(([n, kind]) => `${n}টি ${kind}`)
      .join(', ')} পাওয়া গেছে`,
  );
}

/**
 * The whole tile is one button, so its accessible name is all its text with the title first; the
 * tests tell the kinds of hit apart by that beginning. A lesson shows the snippet with its marks,
 * while a chapter or subject shows how many of its lessons are stored.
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
        {hit.kind === 'lesson' ? (
          <span className="search-hit-snippet" style={{ fontSize: font(13) }}>
            <Marked segments={hit.snippet} />
          </span>
        ) : (
          <AppText text={sutonnyDigits(`${hit.lessons}টি পাঠ রাখা আছে`)} size={13} />
        )}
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

// Always there, so that a reader of the screen hears the count when it comes.
const Adding = observer(function Adding({ c }: { c: SearchController }) {
  // Loading and failure have their own display in Results, so the count keeps quiet then. When it
  // is hidden the paragraph loses its padding as well as its text, but must stay mounted for the
  // live region to work.
  const shown = !c.isLoading && !c.failed && c.adding > 0;
  return (
    <p
      className="search-adding"
      aria-live="polite"
      style={shown ? { padding: `${h(4)} ${w(16)}` } : undefined}
    >
      {shown ? <AppText text={STILL_ADDING(c.adding)} size={13} colour={colours.labelGrey} /> : null}
    </p>
  );
});

/**
 * The order of the checks decides what shows when several hold: loading comes before failure, and
 * failure before the notice that nothing is stored. An observer of its own, it draws again when
 * the hits change without the field being drawn with it.
 */
const Results = observer(function Results({ c }: { c: SearchController }) {
  if (c.isLoading) return <LoadingScreen />;
  if (c.failed) return <Notice title={CANNOT_SEARCH} />;
  if (c.isEmpty) return <Notice title={NOTHING_STORED} hint={NOTHING_STORED_HINT} />;
  // No answer yet, or a query without words: the space stays blank, since NO_HITS would claim a
  // search that was not made.
  if (c.answered === null) return null;
  // The tiles stand outside the status element on purpose: inside it, a screen reader would read
  // out every hit after each change instead of the count alone. On screen the count is hidden, as
  // the list speaks for itself.
  return (
    <>
      <div role="status">
        {c.hits.length === 0 ? (
          <Notice title={NO_HITS} />
        ) : (
          <span className="visually-hidden">{found(c.hits)}</span>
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
 * Of the controller's state it reads only the query; hits and progress are read in Results and
 * Adding, which take the controller itself and not its values. Passing the values down would make
 * the whole page draw again with each of them.
 */
export const SearchPage = observer(function SearchPage() {
  const c = useController(SearchController);
  // The field shows c.query and nothing else, so setQuery has to change the query at once. If that
  // waited for the search, React would put the old text back while the teacher types.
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
          <Adding c={c} />
          <Results c={c} />
        </div>
      </main>
    </div>
  );
});
