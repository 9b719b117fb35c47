// One run of one chapter's save ahead: fetches, three requests at most across every save, what the planner says
// is left, and stores each part as the reader reads it back. A save stores its texts at once; an update keeps
// them until the whole chapter has come, so the stored copy stays readable until then.
import { runInAction, when } from 'mobx';
import { debugLog } from '../data/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { decodeList } from '../data/offlineCache.ts';
import { isQuotaError } from '../data/storageFull.ts';
import { endpoints } from '../catalogue/endpoints.ts';
import { CoverPagesResponse } from '../catalogue/records.ts';
import { lessonEndpoints, type ContentIds } from '../lessons/endpoints.ts';
import { LessonLoader, type LessonRead } from '../lessons/lessonLoader.ts';
import {
  decodeKeywordAnswer,
  Lesson,
  LessonContentResponse,
  LessonHeading,
  LessonResponse,
} from '../lessons/records.ts';
import type { StoredChapter, StoredLesson } from '../data/state/library.ts';
import { pageLinks } from './pageLinks.ts';
import { isWebUrl } from '../data/pictures/pictures.ts';
import type { Limit } from '../data/async.ts';
import { MAX_REQUESTS, NOT_FOUND, readStored, type ChapterSaveServices, type Save } from './saveState.ts';
import {
  isLessonWhole,
  itemKey,
  planSave,
  type ChapterKnown,
  type LessonKnown,
  type SaveItem,
} from './planner.ts';

/** Code units are stored as two bytes each. */
const storedBytes = (text: string) => 2 * text.length;

/** One run of one chapter's save: fetches what the planner says is left, three requests at most. */
export class ChapterSave {
  private readonly loader: LessonLoader;
  private readonly known: ChapterKnown & { lessons: LessonKnown[] | null };
  private readonly done = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly titles = new Map<string, string>();
  private readonly lessonBytes = new Map<string, number>();
  private readonly keywordBytes = new Map<string, number>();
  private readonly pictures: Set<string>;
  private pictureBytes: number;
  private readonly whole: StoredLesson[];
  /** An update's texts, stored only once the whole chapter has come. */
  private readonly staged: (() => Promise<void>)[] = [];
  private waiters: (() => void)[] = [];
  private lessonCount: number;

  constructor(
    private readonly services: ChapterSaveServices,
    private readonly slots: Limit,
    private readonly save: Save,
    private readonly entry: StoredChapter,
    private readonly mayDownload: () => boolean,
  ) {
    const ids: ContentIds = entry;
    this.loader = new LessonLoader({ ...services }, ids);
    const updating = save.mode === 'update';
    this.whole = updating ? [] : [...entry.lessons];
    this.pictures = new Set(updating ? [] : entry.pictures);
    this.pictureBytes = updating ? 0 : entry.pictureBytes;
    this.lessonCount = updating ? 0 : entry.lessonCount;
    this.known = {
      chapterId: entry.chapterId,
      lessons: null,
      cover: {
        key: cacheKeys.cover(entry.institutionCategoryId, entry.studentClassId, entry.subjectId),
        pictures: null,
      },
    };
  }

  private get updating(): boolean {
    return this.save.mode === 'update';
  }

  /** The chapter's entry as the run left it; throws a quota error when the device is full. */
  async run(
    progressed: (entry: StoredChapter) => Promise<void>,
  ): Promise<{ entry: StoredChapter; complete: boolean }> {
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
          done: new Set([...this.done, ...this.inFlight]),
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
          await this.slots.run(() => this.fetch(next));
          this.done.add(key);
          await this.recordWhole(progressed);
        } catch (error) {
          if (isQuotaError(error)) full = error;
          // Lost the connection: the item waits for it. Else it failed for this run.
          else if (this.mayDownload()) {
            debugLog(`save item failed: ${key}: ${String(error)}`);
            this.done.add(key);
          }
        } finally {
          this.inFlight.delete(key);
          this.waiters.splice(0).forEach((resolve) => resolve());
        }
      }
    };
    await Promise.all(Array.from({ length: MAX_REQUESTS }, worker));
    if (full) throw full;
    if (this.save.stopped) return { entry: this.result(), complete: false };
    const complete =
      this.known.lessons !== null &&
      this.known.lessons.length > 0 &&
      this.known.lessons.every((lesson) =>
        isLessonWhole(this.entry.chapterId, lesson, this.done, this.entry.textOnly),
      );
    // An update's new texts replace the old only now; a stop before this leaves the old copy whole.
    if (complete && this.updating) for (const write of this.staged) await write();
    return { entry: this.result(), complete };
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
    };
  }

  /** Lessons that became whole join the entry (in an update, only its count until the swap). */
  private async recordWhole(progressed: (entry: StoredChapter) => Promise<void>): Promise<void> {
    let grew = false;
    for (const lesson of this.known.lessons ?? []) {
      if (lesson.complete || !isLessonWhole(this.entry.chapterId, lesson, this.done, this.entry.textOnly))
        continue;
      lesson.complete = true;
      const keywords = (lesson.links?.keywords ?? []).reduce(
        (sum, url) => sum + (this.keywordBytes.get(url) ?? 0),
        0,
      );
      // A keyword shared by lessons counts once, with the first.
      for (const url of lesson.links?.keywords ?? []) this.keywordBytes.delete(url);
      this.whole.push({
        lessonId: lesson.lessonId,
        title: this.titles.get(lesson.lessonId) ?? '',
        bytes: (this.lessonBytes.get(lesson.lessonId) ?? 0) + keywords,
      });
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

  /** The stored text under key when a save (not an update) may use it, checked by decode. */
  private async storedText<T>(
    key: string,
    decode: (text: string) => T,
  ): Promise<{ text: string; value: T } | null> {
    if (this.updating) return null;
    const text = await this.services.store.read(key).catch(() => null);
    const value = readStored(text, decode);
    return value === NOT_FOUND || text === null ? null : { text, value };
  }

  /** Downloads url and checks it with decode; null for no answer. */
  private async download<T>(url: string, decode: (text: string) => T): Promise<{ text: string; value: T }> {
    const text = await this.services.api().getContent(url);
    if (text === null) throw new Error(`no answer: ${url}`);
    return { text, value: decode(text) };
  }

  private async fetchLessons(): Promise<void> {
    const { chapterId } = this.entry;
    const key = cacheKeys.lessons(chapterId);
    const fromList = (items: Lesson[]) =>
      items.flatMap((lesson) => {
        if (lesson.id === undefined) return [];
        const lessonId = String(lesson.id);
        this.titles.set(lessonId, lesson.title ?? '');
        const complete = this.whole.some((stored) => stored.lessonId === lessonId);
        return [{ lessonId, complete }];
      });
    const stored = await this.storedText(key, (text) => decodeList(text, key, Lesson));
    let lessons: Lesson[];
    if (stored) lessons = stored.value;
    else {
      const url = lessonEndpoints.lessons(this.services.contentApiBaseUrl, chapterId);
      const fetched = await this.download(url, (text) => decodeText(LessonResponse, text).data);
      lessons = fetched.value;
      const text = JSON.stringify(lessons.map((lesson) => Lesson.encode(lesson)));
      if (this.updating) this.staged.push(() => this.write(key, text));
      else await this.write(key, text);
    }
    this.known.lessons = fromList(lessons);
    this.lessonCount = this.known.lessons.length;
    runInAction(() => (this.save.total = this.lessonCount));
  }

  private async fetchCover(): Promise<void> {
    const { institutionCategoryId: category, studentClassId: klass, subjectId: subject } = this.entry;
    const key = cacheKeys.cover(category, klass, subject);
    const decode = (text: string) => decodeText(CoverPagesResponse, text);
    let cover = (await this.storedText(key, decode))?.value;
    if (cover === undefined) {
      const url = endpoints.cover(this.services.contentApiBaseUrl, category, klass, subject);
      const fetched = await this.services.api().getContent(url);
      if (fetched !== null) {
        cover = decode(fetched);
        await this.write(key, JSON.stringify(CoverPagesResponse.toJson(cover)));
      }
    }
    const pages = (cover?.data.subjectCoverPages ?? []).flatMap((page) => page.coverPage ?? []);
    const links = pageLinks(pages, this.services.contentApiBaseUrl);
    const thumbnails = [this.entry.subjectImageUrl ?? '', cover?.data.image ?? ''].filter(isWebUrl);
    this.known.cover = {
      key: this.known.cover.key,
      pictures: [...new Set([...thumbnails, ...links.pictures])],
    };
  }

  private async fetchLesson(lessonId: string): Promise<void> {
    let read: LessonRead | null = null;
    if (!this.updating) {
      const stored = await this.loader.stored(lessonId);
      if (stored.content && stored.headings && stored.error === undefined) read = stored;
    }
    if (read === null) {
      const fetched = await this.loader.download(lessonId);
      if (fetched.error !== undefined) throw fetched.error;
      if (!fetched.content || !fetched.headings) throw new Error(`lesson ${lessonId} did not come whole`);
      read = fetched;
      const kept = fetched;
      if (this.updating) this.staged.push(() => this.loader.keep(lessonId, kept));
      else await this.loader.keep(lessonId, kept);
    }
    const { content, headings } = read;
    const text =
      JSON.stringify(LessonContentResponse.toJson(content!.response)) +
      JSON.stringify(headings!.map((heading) => LessonHeading.encode(heading)));
    this.lessonBytes.set(lessonId, storedBytes(text));
    const lesson = this.known.lessons?.find((known) => known.lessonId === lessonId);
    if (lesson) {
      const htmls = content!.pages.flatMap((page) => page.description ?? []);
      lesson.links = pageLinks(htmls, this.services.contentApiBaseUrl);
    }
    if (content!.lessonTitle && !this.titles.get(lessonId)) this.titles.set(lessonId, content!.lessonTitle);
  }

  private async fetchKeyword(url: string): Promise<void> {
    const key = cacheKeys.keyword(url);
    // A keyword stored before (by the reader or another chapter) is counted where it was stored first.
    const stored = await this.services.store.read(key).catch(() => null);
    if (readStored(stored, decodeKeywordAnswer) !== NOT_FOUND) return;
    const fetched = await this.download(url, decodeKeywordAnswer);
    await this.write(key, fetched.text);
    this.keywordBytes.set(url, storedBytes(fetched.text));
  }

  private async fetchPicture(url: string): Promise<void> {
    const size = (await this.services.pictures?.keep(url)) ?? null;
    // A picture that failed shows the placeholder and is tried again by the next update.
    if (size === null || this.pictures.has(url)) return;
    this.pictures.add(url);
    this.pictureBytes += size;
  }

  private write(key: string, text: string): Promise<void> {
    return this.services.store.write(key, text);
  }
}
