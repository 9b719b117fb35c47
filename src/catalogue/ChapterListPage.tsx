/*
 * Draws the chapters of a subject as numbered tiles under a band with the cover, the subject and
 * the class. The page, the header and the tiles each take the same controller type from
 * useController instead of passing it down as a prop. Taps go back to that controller, which opens
 * the lesson list or the book cover. The controls for saving come from the app's slots, so this
 * code only hands them chapter ids and the places to save. The page and the header are observers
 * and redraw when the controller's list or names change; a tile gets its chapter from the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import { CatalogueListPage, ListHeading, TileColumn } from './CatalogueListPage.tsx';
import { ChapterListController } from './ChapterListController.ts';
import { CoverImage } from './CoverImage.tsx';
import type { Chapter } from './records.ts';
import { useSlots } from '../app/slots.tsx';

/**
 * The serial is the place in the list, not the chapter's id: the first chapter gets index 0 + 1 =
 * 1. The React key is the place too, so it stays unique when chapters share an id or have none.
 */
export const ChapterListPage = observer(function ChapterListPage() {
  const c = useController(ChapterListController);
  return (
    <CatalogueListPage
      title={`Taluvra - ${c.className}`}
      isLoading={c.isLoading}
      isEmpty={c.chapterList.length === 0}
      emptyMessage="কোন অধ্যায় পাওয়া যায়নি"
      onRefresh={() => c.onRefresh()}
    >
      <ChapterListHeader />
      {/* The thumbnail reaches 18 units into this gap. */}
      <div style={{ height: h(42) }} />
      <ListHeading text="অধ্যায় নির্বাচন করুন" alignment="start" />
      <TileColumn>
        {c.chapterList.map((chapter, index) => (
          <ChapterTile key={index} chapter={chapter} serial={index + 1} />
        ))}
      </TileColumn>
    </CatalogueListPage>
  );
});

/**
 * Shared by the header's background and the page label in each tile.
 */
const HEADER_BAND = '#EFE6F6';

/**
 * The thumbnail is taller than the band: it starts at 14 and is 128 high, so it ends at 142, which
 * is 18 below the band's 124. A change to any of these numbers also affects the 42 gap that the
 * page leaves under the header, of which 24 remain free. Sideways the thumbnail ends at 17 + 97 =
 * 114, and the lines start at 136.
 */
export const ChapterListHeader = observer(function ChapterListHeader() {
  const c = useController(ChapterListController);
  // Both the ids and the targets handed to SaveControl come from savableChapters, so they match in
  // number and order. The targets are a function, which puts off building the places until the
  // control asks for them.
  const { SaveControl } = useSlots();
  return (
    <div className="chapter-list-header" style={{ height: h(124), background: HEADER_BAND }}>
      <button
        type="button"
        className="tile cover-thumbnail"
        aria-label="বইয়ের প্রচ্ছদ"
        onClick={() => c.openBookCover()}
        style={{ left: w(17), top: h(14), width: w(97), height: h(128) }}
      >
        <CoverImage url={c.subjectImageUrl} style={{ width: '100%', height: '100%' }} />
      </button>
      <div
        className="chapter-list-header-lines"
        style={{ left: w(136), top: h(38), width: w(220), gap: h(4) }}
      >
        <AppText
          text={`বিষয়: ${c.subjectName}`}
          size={18}
          weight={700}
          maxLines={2}
          colour={colours.nearBlack}
        />
        <AppText text={`শ্রেণি: ${c.className}`} size={16} colour={colours.nearBlack} />
        <SaveControl
          what="পুরো বিষয়"
          chapterIds={c.savableChapters.map((chapter) => String(chapter.id))}
          targets={() => c.savableChapters.map((chapter) => c.saveTarget(chapter))}
        />
      </div>
    </div>
  );
});

/** "01" to "09", then "10", "11", … */
export const serialText = (serial: number): string => String(serial).padStart(2, '0');

/** The card: the tile that opens the chapter, with its save control at the end. */
export function ChapterTile({ chapter, serial }: { chapter: Chapter; serial: number }) {
  // The save control is a sibling of the tile's button, not a child, so a tap on it does not
  // bubble into openChapter. A chapter without an id gets no control, in line with
  // savableChapters.
  const c = useController(ChapterListController);
  const { SaveControl } = useSlots();
  return (
    <div className="chapter-tile-row" style={{ borderRadius: r(8) }}>
      <ChapterTileButton chapter={chapter} serial={serial} />
      {chapter.id === undefined ? null : (
        <SaveControl
          what={chapter.chapterSubject ?? ''}
          chapterIds={[String(chapter.id)]}
          targets={() => [c.saveTarget(chapter)]}
          stateWords={false}
        />
      )}
    </div>
  );
}

/**
 * The serial goes through serialText, which pads but does not cut: 7 shows as "07" and 100 stays
 * "100". A missing chapter subject leaves the title empty while the tile still opens. The page
 * label is left out for an empty page text as well as for a missing one.
 */
function ChapterTileButton({ chapter, serial }: { chapter: Chapter; serial: number }) {
  const c = useController(ChapterListController);
  // SaveState only needs the id as text, so a chapter without an id shows none.
  const { SaveState } = useSlots();
  return (
    <button
      type="button"
      className="tile chapter-tile"
      onClick={() => c.openChapter(chapter)}
      style={{ minHeight: h(56), gap: w(12), padding: `${h(8)} ${w(8)} ${h(8)} ${w(12)}` }}
    >
      <span
        className="chapter-serial"
        style={{ width: r(28), height: r(28), background: colours.brandPurple, color: '#FFFFFF' }}
      >
        <AppText text={serialText(serial)} family="SutonnyMJ" size={13} maxLines={1} />
      </span>{' '}
      {/* The spaces keep the parts apart in the button's name; a flex row does not draw them. */}
      {/* The name takes the tile's width, on two lines before it is cut; the page and the saving state under it. */}
      <span className="chapter-title" style={{ gap: h(4) }}>
        <AppText
          text={chapter.chapterSubject ?? ''}
          size={16}
          weight={700}
          maxLines={2}
          overflow="ellipsis"
        />{' '}
        <span className="chapter-tile-line" style={{ gap: w(8) }}>
          {chapter.page ? (
            <span
              className="chapter-page"
              style={{
                minWidth: w(67),
                height: h(24),
                borderRadius: r(12),
                padding: `0 ${w(8)}`,
                background: HEADER_BAND,
                color: colours.brandPurple,
              }}
            >
              <AppText text={chapter.page} size={13} maxLines={1} />
            </span>
          ) : null}{' '}
          {chapter.id === undefined ? null : <SaveState chapterIds={[String(chapter.id)]} />}
        </span>
      </span>
    </button>
  );
}
