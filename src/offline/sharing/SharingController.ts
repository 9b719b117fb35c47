// The storage screen's sharing: a file of saved chapters made, said, and handed to the share sheet; a file received,
// checked whole, shown, and kept only when the teacher says so. The file code loads when first used.
import { makeObservable, observable } from 'mobx';
import { debugLog } from '../../data/debugLog.ts';
import type { SecureStore } from '../../data/secureStore.ts';
import type { StoredChapter } from '../../data/state/library.ts';
import type { StoredLessonsWatch } from '../../data/storedLessons.ts';
import { bengaliDigits, megabytesText } from '../bengaliNumbers.ts';
import type { OpenedLibrary } from '../library.ts';
import { storedDateText } from '../storageScreen.ts';
import { LIMITS } from './file/format.ts';
import { SHARE_REFUSAL_TEXT, type SharedChapter } from './shareFile.ts';
import type { ShareOut } from './shareOut.ts';

export const SHARE = 'শেয়ার করুন';
export const FROM_FILE = 'ফাইল থেকে আনুন';
export const KEEP = 'রাখুন';
export const SHARE_FAILED = 'ফাইলটি তৈরি বা শেয়ার করা যায়নি। আবার চেষ্টা করুন।';
export const KEEP_FAILED = 'ফাইলটি রাখা যায়নি। আবার চেষ্টা করুন।';
export const ARRIVED_TITLE = 'ফাইলে যা এসেছে';

export interface SharingQuestion {
  title: string;
  lines: string[];
  action: string;
}

export interface SharingServices {
  store: SecureStore;
  contentApiBaseUrl: string;
  storedLessons?: StoredLessonsWatch;
  openLibrary: () => Promise<Pick<OpenedLibrary, 'chapter' | 'receive'>>;
  /** Resolves true when the teacher goes on. */
  ask(question: SharingQuestion): Promise<boolean>;
  /** By default the platform's share sheet. */
  shareOut?: ShareOut;
}

const lessonsText = (count: number) => `${bengaliDigits(count)}টি পাঠ`;

/** What a file holds, chapter by chapter, as the share question says it. */
export function shareLines(chapters: readonly SharedChapter[], size: number): string[] {
  return [
    ...chapters.map(
      (chapter) =>
        `${chapter.path.chapter.name}: ${lessonsText(chapter.lessons.length)}, ${
          chapter.withPictures ? 'ছবিসহ' : 'ছবি ছাড়া (অধ্যায়টি ছবি ছাড়া রাখা হয়েছিল)'
        }`,
    ),
    `ফাইলের আকার: ${megabytesText(size)}`,
  ];
}

/** What arrived, as shown before it is kept. */
export function arrivalLines(chapters: readonly SharedChapter[], size: number): string[] {
  return [
    ...chapters.map((chapter) => {
      const date = storedDateText(chapter.savedAt);
      const saved = date ? `, অন্য ফোনে রাখা হয়েছিল ${date}` : '';
      return `${chapter.path.subject.name}, ${chapter.path.chapter.name}: ${lessonsText(chapter.lessons.length)}${saved}`;
    }),
    `ফাইলের আকার: ${megabytesText(size)}`,
  ];
}

export const keptText = (chapters: readonly SharedChapter[]) =>
  `রাখা হয়েছে: ${chapters.map((chapter) => chapter.path.chapter.name).join(', ')}। অফলাইনে পড়া যাবে।`;

export class SharingController {
  /** A file is being made, read or kept: the other sharing buttons wait. */
  working = false;
  /** How the last share or file ended, when the teacher needs to know. */
  notice: string | null = null;

  constructor(private readonly services: SharingServices) {
    makeObservable(this, { working: observable, notice: observable });
  }

  /** Makes the file of these chapters, says what it holds, and shares it once the teacher agrees. */
  async share(chapters: readonly StoredChapter[]): Promise<void> {
    if (this.working || chapters.length === 0) return;
    this.working = true;
    this.notice = null;
    try {
      const { makeShareFile } = await import('./sharing.ts');
      const file = await makeShareFile(this.services, chapters);
      this.working = false;
      const title = chapters.length === 1 ? chapters[0].chapterSubject : chapters[0].subjectName;
      const agreed = await this.services.ask({
        title: `${SHARE}: ${title}`,
        lines: shareLines(file.chapters, file.bytes.length),
        action: SHARE,
      });
      if (!agreed) return;
      const out = this.services.shareOut ?? (await import('./shareOut.ts')).platformShareOut();
      await out.share({ bytes: file.bytes, name: file.name, title });
    } catch (error) {
      debugLog(`share failed: ${String(error)}`);
      this.notice = SHARE_FAILED;
    } finally {
      this.working = false;
    }
  }

  /** Opens the file the share sheet gave the app, if one waits. */
  async takeShared(): Promise<void> {
    const { takeSharedFile } = await import('./sharedInbox.ts');
    const file = await takeSharedFile().catch(() => null);
    if (file === 'tooLarge') this.notice = SHARE_REFUSAL_TEXT.tooLarge;
    else if (file) await this.receive(file);
  }

  /** Reads a received file whole, shows what it holds, and keeps it when the teacher says so. */
  async receive(file: Blob): Promise<void> {
    if (this.working) return;
    this.working = true;
    this.notice = null;
    try {
      // Refused before it is read: a file past the limit would only take the phone's memory.
      if (file.size > LIMITS.fileBytes) {
        this.notice = SHARE_REFUSAL_TEXT.tooLarge;
        return;
      }
      const bytes = await bytesOf(file);
      const { openShareFile, keepArrival } = await import('./sharing.ts');
      const services = { ...this.services, library: await this.services.openLibrary() };
      const opened = await openShareFile(services, bytes);
      if (!opened.ok) {
        this.notice = SHARE_REFUSAL_TEXT[opened.refusal];
        return;
      }
      const { arrival } = opened;
      this.working = false;
      const agreed = await this.services.ask({
        title: ARRIVED_TITLE,
        lines: arrivalLines(arrival.chapters, arrival.size),
        action: KEEP,
      });
      if (!agreed) return;
      this.working = true;
      const outcome = await keepArrival(services, arrival);
      this.notice = outcome === 'kept' ? keptText(arrival.chapters) : SHARE_REFUSAL_TEXT[outcome];
    } catch (error) {
      debugLog(`receive failed: ${String(error)}`);
      this.notice = KEEP_FAILED;
    } finally {
      this.working = false;
    }
  }
}

/** A file's bytes; FileReader where a Blob cannot give them itself (older engines, jsdom). */
function bytesOf(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function')
    return file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsArrayBuffer(file);
  });
}
