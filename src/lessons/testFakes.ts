// Test doubles for the lesson screens: a scripted content API behind the real ApiClient, an in-memory store.
import { vi } from 'vitest';
import { ApiClient } from '../data/apiClient.ts';
import { MemoryStore, ok, toResponse, type Reply } from '../data/testDoubles.ts';
import type { HttpRequest, HttpTransport } from '../data/transport.ts';
import type { Navigation } from '../app/navigator.ts';
import type { AppLifecycle, LifecycleEvent } from '../app/lifecycle.ts';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { RouteArgs, type RouteArgMap } from '../app/routeArgs.ts';
import { LessonContentController, type ReaderServices } from './LessonContentController.ts';
import { LessonListController, type LessonListServices } from './LessonListController.ts';
import { VideoPlayer } from './videoPlayer.ts';

export const CONTENT = 'https://content.test';
export const KEY = 'K'.repeat(64);

export { MemoryStore, ok, type Reply };

/** Answers by path; every request is recorded with its URL and headers. */
export type Answer = (url: URL) => Reply | undefined | Promise<Reply | undefined>;

/**
 * Replaces only the transport below the real ApiClient, so tests see the requests as the client
 * builds them. When the answer is undefined the reply is a 404, so a test needs to script only the
 * paths it cares about.
 */
export function contentApi(answer: Answer) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    // Recorded before the answer is awaited, so a request whose answer is still pending or throws
    // is in the list too.
    sent.push(request);
    const reply = (await answer(new URL(request.url))) ?? { status: 404, body: { message: 'not found' } };
    return toResponse(reply, request);
  };
  // Each call builds a new client with its own empty store. The clients share the transport and
  // the list of sent requests, but this store is not the one handed to the controllers.
  const api = () =>
    new ApiClient({
      transport,
      contentApiKey: KEY,
      portalApiBaseUrl: 'https://portal.test',
      store: new MemoryStore(),
      showError: () => {},
    });
  return { api, sent, urls: () => sent.map((request) => request.url) };
}

/**
 * Events fire only when a test calls emit. The set of listeners is public, so a test can also see
 * whether a subscription was ended.
 */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(event: LifecycleEvent) => void>();
  subscribe(listener: (event: LifecycleEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: LifecycleEvent) {
    this.listeners.forEach((listener) => listener(event));
  }
}

/**
 * satisfies checks the object against Navigation but keeps the mock types, so tests can still read
 * the recorded calls.
 */
export function fakeNavigator() {
  return {
    openRoute: vi.fn<Navigation['openRoute']>(),
    replaceAllWith: vi.fn(),
    goBack: vi.fn(() => 'popped' as const),
    closeTop: vi.fn(() => 'popped' as const),
    showDialog: vi.fn(() => Promise.resolve()),
  } satisfies Navigation;
}

/**
 * The cast covers a partial object: anything but connectionType reads as undefined. The helpers
 * below pass 0 for offline.
 */
export const network = (connectionType: number) => ({ connectionType }) as ReaderServices['network'];

export const READER_ARGS: RouteArgMap = {
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: '1001',
  lessonId: '1',
  subjectName: 'প্রমিত ভাষায় কথা বলি',
};

/**
 * Wires a reader controller to doubles and returns them along with it, so a test can drive one
 * side and inspect the other. Handing the same store to two calls lets the second reader find what
 * the first one stored. Beyond the constructor, no controller method is called here.
 */
export function readerWith(
  answer: Answer,
  options: { online?: boolean; store?: MemoryStore; args?: RouteArgMap } = {},
) {
  const server = contentApi(answer);
  const store = options.store ?? new MemoryStore();
  const snack = new SnackMessage();
  // A spy without an implementation calls through, so the real SnackMessage still changes state
  // while its calls are recorded.
  vi.spyOn(snack, 'show');
  vi.spyOn(snack, 'hideCurrent');
  const lifecycle = new FakeLifecycle();
  const orientation = { allowAll: vi.fn(), lockPortrait: vi.fn() };
  const dialogs = {
    showKeyword: vi.fn(() => Promise.resolve()),
    showVideo: vi.fn(() => new Promise<void>(() => {})),
  };
  const players: VideoPlayer[] = [];
  const services: ReaderServices = {
    network: network(options.online === false ? 0 : 1),
    store,
    api: server.api,
    snack,
    orientation,
    lifecycle,
    dialogs,
    contentApiBaseUrl: CONTENT,
    createVideoPlayer: (id) => {
      // The second argument returns a promise that never settles, so nothing in the player that
      // waits for it goes on.
      const player = new VideoPlayer(id, () => new Promise(() => {}));
      vi.spyOn(player, 'dispose');
      // Kept in order of creation, so a test can reach an earlier player and see whether it was
      // disposed.
      players.push(player);
      return player;
    },
  };
  const controller = new LessonContentController(services, new RouteArgs(options.args ?? READER_ARGS));
  return { controller, services, server, store, snack, lifecycle, orientation, dialogs, players };
}

export const LIST_ARGS: RouteArgMap = {
  className: 'ষষ্ঠ শ্রেণি',
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: '31',
  chapterName: 'প্রথম অধ্যায়',
  chapterSubject: 'প্রমিত ভাষায় কথা বলি',
  subjectName: 'বাংলা',
};

/**
 * The same wiring for the list controller, with a fake navigator to show which routes it opens.
 * Online is connection type 2 here and 1 in readerWith.
 */
export function lessonListWith(answer: Answer, options: { online?: boolean; store?: MemoryStore } = {}) {
  const server = contentApi(answer);
  const store = options.store ?? new MemoryStore();
  const navigator = fakeNavigator();
  const services: LessonListServices = {
    network: network(options.online === false ? 0 : 2),
    store,
    api: server.api,
    navigator,
    contentApiBaseUrl: CONTENT,
  };
  const controller = new LessonListController(services, new RouteArgs(LIST_ARGS));
  return { controller, server, store, navigator };
}

/** Lets fire-and-forget cache writes land. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
