// The chapters saved ahead for offline reading, and the saves that fill them. A save stores lesson by lesson
// exactly what the reader reads back (its lesson list, texts, keyword explanations and pictures); its index
// entry names only the lessons stored whole, so a stop at any moment leaves nothing half-written counted as
// stored, and the next start goes on from the first item not stored.
import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import type { ApiClient } from '../data/apiClient.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { decodeList } from '../data/offlineCache.ts';
import { isOnline, type NetworkStatusService } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { isQuotaError } from '../data/storageFull.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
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
import {
  DEFAULT_PREFERENCES,
  OfflinePreferences,
  StoredChapter,
  type OfflineLibraryPort,
  type StoredLesson,
} from './libraryRecords.ts';
import { pageLinks } from './pageLinks.ts';
import { isWebUrl, type Pictures } from './pictures.ts';
import {
  isLessonWhole,
  itemKey,
  planSave,
  type ChapterKnown,
  type LessonKnown,
  type SaveItem,
} from './planner.ts';

/** At most this many requests of the saves run at once. */
export const MAX_REQUESTS = 3;

export const SAVE_STOPPED_FULL =
  'ফোনে জায়গা নেই, তাই অধ্যায়ের বাকি পাঠ রাখা গেল না। যে পাঠগুলো রাখা হয়েছে সেগুলো অফলাইনে পড়া যাবে।';
export const UPDATE_FAILED = 'অধ্যায়টি হালনাগাদ করা গেল না; আগের কপিটি রাখা আছে।';

export interface OfflineLibraryServices {
  network: Pick<NetworkStatusService, 'connectionType'>;
  store: SecureStore;
  /** A new client for each request; a save's failures are its own to tell. */
  api: () => Pick<ApiClient, 'getContent'>;
  contentApiBaseUrl: string;
  /** Without them (a platform that shows pictures by address) pictures are not kept. */
  pictures?: Pick<Pictures, 'keep'>;
  storedLessons?: StoredLessonsWatch;
  snack: { show(message: string): void };
  now?: () => Date;
}

/** A chapter to save, with its place in the catalogue as the pages name it. */
export type SaveTarget = Pick<
  StoredChapter,
  | 'institutionCategoryId'
  | 'studentClassId'
  | 'subjectId'
  | 'clusterId'
  | 'chapterId'
  | 'className'
  | 'subjectName'
  | 'chapterName'
  | 'chapterSubject'
> & { subjectImageUrl: string };

/** How a chapter or a lesson sits in the library. */
export type SaveMark = 'complete' | 'partial' | 'saving' | 'none';

export interface SaveProgress {
  done: number;
  total: number;
  percent: number;
}

/** One save (or update) of one chapter, running or waiting for its turn. */
class Save {
  stopped: 'cancel' | 'full' | null = null;
  done = 0;
  total = 0;

  constructor(
    readonly chapterId: string,
    readonly mode: 'save' | 'update',
  ) {
    makeObservable(this, { stopped: observable, done: observable, total: observable });
  }
}

/** Counts requests across every save, so at most MAX_REQUESTS run at once. */
class Slots {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.busy >= MAX_REQUESTS) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.busy++;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy--;
    }
  }
}

const NOT_FOUND = Symbol('not found');

function readStored<T>(text: string | null, decode: (text: string) => T): T | typeof NOT_FOUND {
  if (text === null) return NOT_FOUND;
  try {
    return decode(text);
  } catch {
    return NOT_FOUND;
  }
}

/** Code units are stored as two bytes each. */
const storedBytes = (text: string) => 2 * text.length;

export class OfflineLibrary implements OfflineLibraryPort {
  chapters: readonly StoredChapter[] = [];
  preferences: OfflinePreferences = DEFAULT_PREFERENCES;
  /** Saves running or waiting, by chapter id. */
  private saves = new Map<string, Save>();
  private queue: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  private readonly slots = new Slots();
  /** Lesson counts read from stored lesson lists, for the controls of chapters not saved. */
  private readonly counts = new Map<string, number | null>();

  constructor(private readonly services: OfflineLibraryServices) {
    makeObservable<OfflineLibrary, 'saves' | 'counts'>(this, {
      chapters: observableRef,
      preferences: observableRef,
      saves: observableRef,
      counts: observable,
    });
  }

  /** Reads the library back and goes on with the saves that were running when the app stopped. */
  async start(): Promise<void> {
    const { store } = this.services;
    const [index, preferences] = await Promise.all([
      store.read(cacheKeys.offlineLibrary).catch(() => null),
      store.read(cacheKeys.offlinePreferences).catch(() => null),
    ]);
    const chapters = readStored(index, (text) => decodeList(text, cacheKeys.offlineLibrary, StoredChapter));
    const choices = readStored(preferences, (text) => decodeText(OfflinePreferences, text));
    runInAction(() => {
      // A value that does not decode is an empty library, never a broken app.
      this.chapters = chapters === NOT_FOUND ? [] : chapters;
      this.preferences = choices === NOT_FOUND ? DEFAULT_PREFERENCES : choices;
    });
    for (const chapter of this.chapters)
      if (chapter.state === 'saving') this.enqueue(chapter.chapterId, 'save');
  }

  /** Log-out emptied the store: the library with it. */
  cleared(): void {
    for (const save of this.saves.values()) save.stopped = 'cancel';
    runInAction(() => {
      this.saves = new Map();
      this.chapters = [];
      this.preferences = DEFAULT_PREFERENCES;
      this.counts.clear();
    });
  }

  async setPreferences(preferences: OfflinePreferences): Promise<void> {
    runInAction(() => (this.preferences = preferences));
    await this.services.store.write(
      cacheKeys.offlinePreferences,
      JSON.stringify(OfflinePreferences.encode(preferences)),
    );
  }

  chapter(chapterId: string): StoredChapter | undefined {
    return this.chapters.find((chapter) => chapter.chapterId === chapterId);
  }

  /** Starts saving each chapter not stored whole or being saved already. */
  async save(targets: readonly SaveTarget[]): Promise<void> {
    const startedAt = this.now();
    const fresh: StoredChapter[] = [];
    for (const target of targets) {
      const known = this.chapter(target.chapterId);
      if (this.saves.has(target.chapterId) || known?.state === 'complete') continue;
      const { subjectImageUrl, ...place } = target;
      fresh.push({
        ...(known ?? {
          ...place,
          lessonCount: 0,
          lessons: [],
          pictures: [],
          pictureBytes: 0,
          textOnly: this.preferences.textOnly,
          storedAt: startedAt,
        }),
        subjectImageUrl,
        state: 'saving',
      });
    }
    if (fresh.length === 0) return;
    this.replace(fresh);
    for (const chapter of fresh) this.enqueue(chapter.chapterId, 'save');
    await this.persist();
  }

  /** Stops a save; what it stored whole stays. An update stopped leaves the stored copy as it was. */
  async cancel(chapterId: string): Promise<void> {
    const save = this.saves.get(chapterId);
    if (!save) return;
    save.stopped = 'cancel';
    this.dropSave(chapterId);
    const chapter = this.chapter(chapterId);
    if (save.mode === 'save' && chapter) {
      this.replace([{ ...chapter, state: 'partial' }]);
      await this.persist();
    }
  }

  update(chapterId: string): void {
    if (this.saves.has(chapterId) || !this.chapter(chapterId)) return;
    this.enqueue(chapterId, 'update');
  }

  async forget(chapterIds: readonly string[]): Promise<void> {
    for (const id of chapterIds) {
      const save = this.saves.get(id);
      if (save) save.stopped = 'cancel';
      this.dropSave(id);
    }
    runInAction(() => (this.chapters = this.chapters.filter((c) => !chapterIds.includes(c.chapterId))));
    await this.persist();
  }

  /** Lessons stored whole against the chapter's lessons, while it is saved or once it is; null when neither. */
  progress(chapterId: string): SaveProgress | null {
    const save = this.saves.get(chapterId);
    const chapter = this.chapter(chapterId);
    const done = save?.mode === 'update' ? save.done : (chapter?.lessons.length ?? 0);
    // A save knows its lesson list before its entry counts a first lesson whole.
    const total =
      save?.mode === 'update' ? save.total : Math.max(chapter?.lessonCount ?? 0, save?.total ?? 0);
    if (!save && !chapter) return null;
    const percent = total === 0 ? 0 : Math.floor((100 * Math.min(done, total)) / total);
    return { done, total, percent };
  }

  mark(chapterId: string): SaveMark {
    if (this.saves.has(chapterId)) return 'saving';
    const chapter = this.chapter(chapterId);
    if (!chapter) return 'none';
    return chapter.state === 'complete' ? 'complete' : chapter.lessons.length > 0 ? 'partial' : 'none';
  }

  lessonMark(chapterId: string, lessonId: string): SaveMark {
    const chapter = this.chapter(chapterId);
    if (chapter?.lessons.some((lesson) => lesson.lessonId === lessonId)) return 'complete';
    return this.saves.get(chapterId)?.mode === 'save' ? 'saving' : 'none';
  }

  /** What the chapter takes in the store. */
  bytes(chapterId: string): number {
    const chapter = this.chapter(chapterId);
    if (!chapter) return 0;
    return chapter.lessons.reduce((sum, lesson) => sum + lesson.bytes, 0) + chapter.pictureBytes;
  }

  /** How many lessons a save of the chapter fetches, when known (from its entry or its stored lesson list). */
  lessonCount(chapterId: string): number | null {
    const chapter = this.chapter(chapterId);
    if (chapter && chapter.lessonCount > 0) return chapter.lessonCount;
    if (!this.counts.has(chapterId)) {
      this.counts.set(chapterId, null);
      void this.services.store
        .read(cacheKeys.lessons(chapterId))
        .then((text) => {
          const lessons = readStored(text, (t) => decodeList(t, 'lessons', Lesson));
          if (lessons !== NOT_FOUND) runInAction(() => this.counts.set(chapterId, lessons.length));
        })
        .catch(() => undefined);
    }
    return this.counts.get(chapterId) ?? null;
  }

  private now(): string {
    return (this.services.now?.() ?? new Date()).toISOString();
  }

  private replace(chapters: readonly StoredChapter[]): void {
    runInAction(() => {
      const kept = this.chapters.map((c) => chapters.find((n) => n.chapterId === c.chapterId) ?? c);
      const added = chapters.filter((c) => !this.chapters.some((o) => o.chapterId === c.chapterId));
      this.chapters = [...kept, ...added];
    });
  }

  private dropSave(chapterId: string): void {
    if (!this.saves.has(chapterId)) return;
    runInAction(() => {
      const saves = new Map(this.saves);
      saves.delete(chapterId);
      this.saves = saves;
    });
  }

  /** Writes the index; writes run one after another so the last one stands. */
  private persist(): Promise<void> {
    const write = this.writes.then(() =>
      this.services.store.write(
        cacheKeys.offlineLibrary,
        JSON.stringify(this.chapters.map((chapter) => StoredChapter.encode(chapter))),
      ),
    );
    this.writes = write.catch(() => undefined);
    return write;
  }

  private enqueue(chapterId: string, mode: Save['mode']): void {
    const save = new Save(chapterId, mode);
    runInAction(() => (this.saves = new Map(this.saves).set(chapterId, save)));
    this.queue = this.queue.then(() =>
      this.run(save).catch((error: unknown) => debugLog(`save of ${chapterId} failed: ${String(error)}`)),
    );
  }

  /** Online, and on mobile data only when the teacher allowed it. */
  private mayDownload(): boolean {
    const { network } = this.services;
    return isOnline(network) && (network.connectionType !== 2 || this.preferences.mobileData === 'allow');
  }

  private async run(save: Save): Promise<void> {
    const entry = this.chapter(save.chapterId);
    if (save.stopped || !entry) return;
    const job = new ChapterSave(this.services, this.slots, save, entry, () => this.mayDownload());
    let outcome: { entry: StoredChapter; complete: boolean } | null;
    try {
      outcome = await job.run((progress) => this.progressed(save, progress));
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      save.stopped = 'full';
      outcome = null;
    }
    if (this.saves.get(save.chapterId) !== save) return;
    this.dropSave(save.chapterId);
    const now = this.chapter(save.chapterId);
    if (!now) return;
    if (save.stopped === 'full')
      this.services.snack.show(save.mode === 'update' ? UPDATE_FAILED : SAVE_STOPPED_FULL);
    if (save.mode === 'update') {
      if (!outcome?.complete) {
        if (save.stopped === null) this.services.snack.show(UPDATE_FAILED);
        return;
      }
      this.replace([{ ...outcome.entry, state: 'complete', storedAt: this.now() }]);
    } else {
      const complete = outcome?.complete === true;
      const latest = outcome?.entry ?? now;
      this.replace([
        { ...latest, state: complete ? 'complete' : 'partial', ...(complete && { storedAt: this.now() }) },
      ]);
    }
    await this.persist().catch((error: unknown) => debugLog(`library not kept: ${String(error)}`));
  }

  /** A save stored a lesson whole: the entry says so at once, so a stop keeps it. */
  private async progressed(save: Save, entry: StoredChapter): Promise<void> {
    runInAction(() => {
      save.done = entry.lessons.length;
      save.total = entry.lessonCount;
    });
    if (save.mode === 'update' || this.saves.get(save.chapterId) !== save) return;
    this.replace([entry]);
    await this.persist();
  }
}

/** One run of one chapter's save: fetches what the planner says is left, three requests at most. */
class ChapterSave {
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
    private readonly services: OfflineLibraryServices,
    private readonly slots: Slots,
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
