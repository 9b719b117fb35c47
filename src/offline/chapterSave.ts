// One run of one chapter's save ahead: fetches, MAX_REQUESTS requests at most across every save, what the planner
// says is left, and stores each part as the reader reads it back. A save stores its texts at once; an update keeps
// them until the whole chapter has come, so the stored copy stays readable until then. Every request and write
// goes through the save's cut, so a stopped run leaves nothing behind that lands later.
import { runInAction, when } from 'mobx';
import { CutError } from '../data/cut.ts';
import { debugLog } from '../data/debugLog.ts';
import { lessonIds } from '../data/places.ts';
import { storedBytes } from '../data/secureStore.ts';
import { isQuotaError } from '../data/storageFull.ts';
import { fetchListIfChanged } from '../data/storedResource.ts';
import { cover as storedCover } from '../catalogue/stored.ts';
import {
  keywords,
  lessonContent,
  lessonHeadings,
  lessonList,
  LessonLoader,
  storedText,
  type Lesson,
  type LessonRead,
  type ShownContent,
} from '../lessons/stored.ts';
import type { StoredChapter, StoredLesson } from '../data/state/library.ts';
import { isWebUrl } from '../data/pictures/pictures.ts';
import type { ApiClient } from '../data/apiClient.ts';
import type { Limit } from '../data/async.ts';
import type { ListSource } from '../data/cachedList.ts';
import type { Fetched } from '../data/storedResource.ts';
import { MAX_REQUESTS, type ChapterSaveServices, type Save } from './saveState.ts';
import {
  isChapterWhole,
  isLessonWhole,
  itemKey,
  planSave,
  type ChapterKnown,
  type LessonKnown,
  type SaveItem,
} from './planner.ts';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The book cover and its pictures are the subject's: a chapter is whole without them. */
const isChapterPart = (item: SaveItem) =>
  item.kind !== 'cover' && !(item.kind === 'picture' && item.lessonId === null);

/** One run of one chapter's save: fetches what the planner says is left, MAX_REQUESTS requests at most. */
export class ChapterSave {
  private readonly services: ChapterSaveServices;
  private readonly loader: LessonLoader;
  private readonly known: ChapterKnown & { lessons: LessonKnown[] | null };
  /** Items stored. */
  private readonly done = new Set<string>();
  /** Items that failed in this run: not tried again until the next run. */
  private readonly failed = new Set<string>();
  /** Those of them that are the chapter's own parts (the book cover is its subject's): they keep it partial. */
  private readonly missing = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly titles = new Map<string, string>();
  private readonly lessonBytes = new Map<string, number>();
  private readonly keywordBytes = new Map<string, number>();
  /** What each answer of this run came as (its body's UTF-8 length), by address. */
  private readonly answered = new Map<string, number>();
  /** What each lesson's text and keywords came as; the lesson's own share of downloadBytes. */
  private readonly lessonDownload = new Map<string, number>();
  private readonly keywordDownload = new Map<string, number>();
  private readonly pictures: Set<string>;
  private pictureBytes: number;
  /** Undefined while not known for every part the entry holds (kept before it was counted). */
  private downloadBytes: number | undefined;
  private readonly whole: StoredLesson[];
  /** An update's texts, stored only once the whole chapter has come. */
  private readonly staged: (() => Promise<void>)[] = [];
  private waiters: (() => void)[] = [];
  private lessonCount: number;
  /** Parts that came new: an update that got none found nothing new. */
  private changed = 0;

  constructor(
    services: ChapterSaveServices,
    private readonly slots: Limit,
    private readonly save: Save,
    private readonly entry: StoredChapter,
    private readonly mayDownload: () => boolean,
  ) {
    const { cut } = save;
    // Each request takes a slot of its own (a lesson's headings and content go at once) and only while it is on
    // the wire: decoding and storing what came leaves the slot to the next request.
    const slotted = (...ask: Parameters<ApiClient['getContent']>) =>
      slots.run(async () => {
        if (cut.isCut) throw new CutError();
        const text = await services.api(cut.signal).getContent(...ask);
        if (text !== null && !ask[1]?.unchanged) this.answered.set(ask[0], utf8Bytes(text));
        return text;
      });
    this.services = { ...services, store: cut.store(services.store), api: () => ({ getContent: slotted }) };
    this.loader = new LessonLoader(this.services);
    const updating = save.mode === 'update';
    this.whole = updating ? [] : [...entry.lessons];
    this.pictures = new Set(updating ? [] : entry.pictures);
    this.pictureBytes = updating ? 0 : entry.pictureBytes;
    const empty = entry.lessons.length === 0 && entry.pictures.length === 0;
    this.downloadBytes = updating || empty ? 0 : entry.downloadBytes;
    this.lessonCount = updating ? 0 : entry.lessonCount;
    this.known = {
      chapterId: entry.chapterId,
      lessons: null,
      cover: {
        key: storedCover.key(entry.institutionCategoryId, entry.studentClassId, entry.subjectId),
        pictures: null,
      },
    };
  }

  private get updating(): boolean {
    return this.save.mode === 'update';
  }

  /**
   * The chapter's entry as the run left it, whether every part is stored, how many lessons have their text
   * stored, and how many parts failed (the next run fetches those); throws a quota error when the device is full.
   */
  async run(
    progressed: (entry: StoredChapter) => Promise<void>,
  ): Promise<{ entry: StoredChapter; complete: boolean; texts: number; missing: number; changed: number }> {
    let full: unknown = null;
    const worker = async () => {
      for (;;) {
        if (this.save.stopped || full) return;
        if (!this.mayDownload()) {
          await when(() => this.mayDownload() || this.save.stopped !== null);
          continue;
        }
        const next = planSave({
          chapters: [this.known],
          done: new Set([...this.done, ...this.failed, ...this.inFlight]),
          textOnly: this.entry.textOnly,
        })[0];
        if (next === undefined) {
          if (this.inFlight.size === 0) return;
          await new Promise<void>((resolve) => this.waiters.push(resolve));
          continue;
        }
        const key = itemKey(next);
        this.inFlight.add(key);
        try {
          const task = () => (this.save.cut.isCut ? Promise.reject(new CutError()) : this.fetch(next));
          // A picture's request is not the API client's: it takes its slot for the whole item.
          await (next.kind === 'picture' ? this.slots.run(task) : task());
          this.done.add(key);
          await this.recordWhole(progressed);
        } catch (error) {
          if (isQuotaError(error)) full = error;
          // Lost the connection: the item waits for it. Else it is missing, and the next run tries it again.
          else if (this.mayDownload() && !this.save.cut.isCut) {
            debugLog(`save item failed: ${key}: ${String(error)}`);
            this.failed.add(key);
            if (isChapterPart(next)) this.missing.add(key);
          }
        } finally {
          this.inFlight.delete(key);
          this.wake();
        }
      }
    };
    // Twice as many items under way as requests on the wire, so the slots stay busy while items store what came.
    await Promise.all(Array.from({ length: 2 * MAX_REQUESTS }, worker));
    if (full) throw full;
    const { chapterId } = this.entry;
    const texts = (this.known.lessons ?? []).filter(
      (lesson) =>
        lesson.complete || this.done.has(itemKey({ kind: 'lesson', chapterId, lessonId: lesson.lessonId })),
    ).length;
    const counts = { texts, missing: this.missing.size, changed: this.changed };
    if (this.save.stopped) return { entry: this.result(), complete: false, ...counts };
    const complete = isChapterWhole(this.known, this.done, this.entry.textOnly);
    // An update's new texts replace the old only now; a stop before this leaves the old copy whole.
    if (complete && this.updating) for (const write of this.staged) await write();
    return { entry: this.result(), complete, ...counts };
  }

  /**
   * Reads the lesson list, from the store or else fetched and stored as the run would, so the save knows its count
   * before its turn comes; waits for a connection it may use when the list is not stored.
   */
  async countLessons(): Promise<void> {
    const { store } = this.services;
    const stored = await lessonList.read(store, this.entry.chapterId).catch(() => null);
    if (stored === null) await when(() => this.mayDownload() || this.save.stopped !== null);
    if (this.save.stopped) return;
    if (this.save.cut.isCut) throw new CutError();
    await this.fetchLessons();
  }

  /** Workers waiting for the plan to grow look again. */
  private wake(): void {
    this.waiters.splice(0).forEach((resolve) => resolve());
  }

  /** The entry as far as this run got: saving, with the lessons stored whole. */
  private result(): StoredChapter {
    const order = (this.known.lessons ?? []).map((lesson) => lesson.lessonId);
    const lessons = [...this.whole].sort((a, b) => order.indexOf(a.lessonId) - order.indexOf(b.lessonId));
    return {
      ...this.entry,
      state: 'saving',
      lessonCount: this.lessonCount,
      lessons,
      pictures: [...this.pictures],
      pictureBytes: this.pictureBytes,
      downloadBytes: this.downloadBytes,
    };
  }

  /** Lessons that became whole join the entry (in an update, only its count until the swap). */
  private async recordWhole(progressed: (entry: StoredChapter) => Promise<void>): Promise<void> {
    let grew = false;
    for (const lesson of this.known.lessons ?? []) {
      if (lesson.complete || !isLessonWhole(this.entry.chapterId, lesson, this.done, this.entry.textOnly))
        continue;
      lesson.complete = true;
      const links = lesson.links?.keywords ?? [];
      const keywords = (sizes: Map<string, number>) =>
        links.reduce((sum, url) => sum + (sizes.get(url) ?? 0), 0);
      const [stored, came] = [keywords(this.keywordBytes), keywords(this.keywordDownload)];
      // A keyword shared by lessons counts once, with the first.
      for (const url of links)
        [this.keywordBytes, this.keywordDownload].forEach((sizes) => sizes.delete(url));
      this.whole.push({
        lessonId: lesson.lessonId,
        title: this.titles.get(lesson.lessonId) ?? '',
        bytes: (this.lessonBytes.get(lesson.lessonId) ?? 0) + stored,
      });
      if (this.downloadBytes !== undefined)
        this.downloadBytes += (this.lessonDownload.get(lesson.lessonId) ?? 0) + came;
      grew = true;
    }
    if (grew) await progressed(this.result());
  }

  private fetch(item: SaveItem): Promise<void> {
    switch (item.kind) {
      case 'lessons':
        return this.fetchLessons();
      case 'cover':
        return this.fetchCover();
      case 'lesson':
        return this.fetchLesson(item.lessonId);
      case 'keyword':
        return this.fetchKeyword(item.url);
      case 'picture':
        return this.fetchPicture(item.url);
    }
  }

  /** What read finds stored, when a save (not an update) may use it; a value that does not read is none. */
  private storedValue<T>(read: () => Promise<T | null>): Promise<T | null> {
    return this.updating ? Promise.resolve(null) : read().catch(() => null);
  }

  private async fetchLessons(): Promise<void> {
    const { chapterId } = this.entry;
    const seen = new Set<string>();
    // A repeated id is the same lesson: the first stands (a list stored before lists were cleaned may repeat).
    const fromList = (items: Lesson[]) =>
      items.flatMap((lesson) => {
        if (lesson.id === undefined || seen.has(String(lesson.id))) return [];
        const lessonId = String(lesson.id);
        seen.add(lessonId);
        this.titles.set(lessonId, lesson.title ?? '');
        const complete = this.whole.some((stored) => stored.lessonId === lessonId);
        return [{ lessonId, complete }];
      });
    let lessons = await this.storedValue(() => lessonList.read(this.services.store, chapterId));
    if (lessons === null) {
      const source = lessonList.source(this.services.contentApiBaseUrl, chapterId);
      const read = () => lessonList.read(this.services.store, chapterId).catch(() => null);
      // An update stores the list only once its whole chapter has come.
      const fetched = await this.fetchChanged(source, read, true);
      if (fetched === null) throw new Error(`no answer: ${source.url}`);
      if ('kept' in fetched) lessons = fetched.kept;
      else {
        const { came } = fetched;
        lessons = came.value.items;
        if (this.updating) this.staged.push(() => came.store());
        else await came.store();
      }
    }
    this.known.lessons = fromList(lessons);
    this.lessonCount = this.known.lessons.length;
    runInAction(() => {
      this.save.total = this.lessonCount;
      this.save.counted = true;
    });
  }

  private async fetchCover(): Promise<void> {
    const { institutionCategoryId: category, studentClassId: klass, subjectId: subject } = this.entry;
    const read = () => storedCover.read(this.services.store, category, klass, subject).catch(() => null);
    let cover = await this.storedValue(read);
    if (cover === null) {
      const source = storedCover.source(this.services.contentApiBaseUrl, category, klass, subject);
      const fetched = await this.fetchChanged(source, read, false);
      if (fetched !== null && 'came' in fetched) {
        cover = fetched.came.value.response;
        await fetched.came.store();
      } else cover = fetched?.kept ?? null;
    }
    const thumbnail = [this.entry.subjectImageUrl ?? ''].filter(isWebUrl);
    this.known.cover = {
      key: this.known.cover.key,
      pictures: [...new Set([...thumbnail, ...(cover ? storedCover.pictures(cover) : [])])],
    };
  }

  /**
   * A list or cover as the server has it: downloaded with its validators (to store), or, in an update, what the
   * store holds when the server says it is current. Null for no answer.
   */
  private async fetchChanged<R, T, S>(
    source: ListSource<R, T>,
    stored: () => Promise<S | null>,
    fetchOnly: boolean,
  ): Promise<{ came: Fetched<{ response: R; items: T[] }> } | { kept: S } | null> {
    const options = { fetchOnly: fetchOnly && this.updating, ask: this.updating };
    let fetched = await fetchListIfChanged(this.services, source, options);
    if (fetched === 'unchanged') {
      const kept = await stored();
      if (kept !== null) return { kept };
      // The copy the server vouched for is gone: ask for the whole answer.
      fetched = await fetchListIfChanged(this.services, source, { ...options, ask: false });
    }
    if (fetched === null || fetched === 'unchanged') return null;
    this.changed++;
    return { came: fetched };
  }

  private async fetchLesson(lessonId: string): Promise<void> {
    const place = lessonIds(this.entry, lessonId);
    let read: LessonRead | null = null;
    if (!this.updating) {
      const stored = await this.loader.stored(place);
      if (stored.content && stored.headings && stored.error === undefined) read = stored;
    }
    if (read === null) {
      // An update asks for each part only if it changed, and stores only what came. The pages' keywords and
      // pictures are asked for as soon as the pages are here.
      const { read: fetched, came } = await this.loader.downloadChanged(place, this.updating, (content) =>
        this.linksCame(lessonId, content),
      );
      if (!fetched.content || !fetched.headings) throw new Error(`lesson ${lessonId} did not come whole`);
      read = fetched;
      if (came.content || came.headings) this.changed++;
      if (this.updating) this.staged.push(() => this.loader.keep(place, came));
      else await this.loader.keep(place, came);
    }
    const content = read.content!;
    // The store deflates each value on its own: content and headings are sized apart, as they are kept.
    const [contentBytes, headingBytes] = await Promise.all([
      storedBytes(storedText({ content })),
      storedBytes(storedText({ headings: read.headings })),
    ]);
    this.lessonBytes.set(lessonId, contentBytes + headingBytes);
    // A part that did not come in this run (kept before, or current on the server) counts as its stored text.
    const { contentApiBaseUrl: base } = this.services;
    const came = (url: string, stored: string) => this.answered.get(url) ?? utf8Bytes(stored);
    this.lessonDownload.set(
      lessonId,
      came(lessonContent.url(base, place), storedText({ content })) +
        came(lessonHeadings.url(base, lessonId), storedText({ headings: read.headings })),
    );
    this.linksCame(lessonId, content);
    if (content.lessonTitle && !this.titles.get(lessonId)) this.titles.set(lessonId, content.lessonTitle);
  }

  /** The lesson's pages are known: what they link to joins the plan. */
  private linksCame(lessonId: string, content: ShownContent): void {
    const lesson = this.known.lessons?.find((known) => known.lessonId === lessonId);
    if (!lesson || lesson.links) return;
    lesson.links = lessonContent.links(content.pages, this.services.contentApiBaseUrl);
    this.wake();
  }

  private async fetchKeyword(url: string): Promise<void> {
    // A keyword stored before (by the reader or another chapter) is counted where it was stored first.
    const stored = await keywords.read(this.services.store, url).catch(() => null);
    if (stored !== null) return;
    const fetched = await keywords.fetch(this.services, url);
    if (fetched === null) throw new Error(`no answer: ${url}`);
    await fetched.store();
    this.keywordBytes.set(url, await storedBytes(fetched.text));
    this.keywordDownload.set(url, utf8Bytes(fetched.text));
  }

  private async fetchPicture(url: string): Promise<void> {
    const { cut } = this.save;
    // A picture that did not come throws: it is missing. One the platform does not keep is shown by its address.
    let came = 0;
    const sized = (bytes: number) => (came = bytes);
    const size =
      (await this.services.pictures?.keep(url, { store: this.services.store, signal: cut.signal, sized })) ??
      null;
    if (size === null) return;
    this.save.pictures.add(url);
    if (this.pictures.has(url)) return;
    this.pictures.add(url);
    this.pictureBytes += size;
    if (this.downloadBytes !== undefined) this.downloadBytes += came;
  }
}
