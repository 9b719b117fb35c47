// Arranging a test: the real app (createApp and its route table) on a fake platform, with its store contents,
// scripted answers and connection, and the controllers tested without their pages. What the teacher then does
// is in act.tsx. Never imported by the app itself.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createApp } from '../root/bootstrap.ts';
import type { AppLifecycle, LifecycleEvent } from '../app/lifecycle.ts';
import type { Navigation } from '../app/navigator.ts';
import { RouteArgs, type RouteArgMap } from '../app/routeArgs.ts';
import type { RouteName } from '../app/routeNames.ts';
import type { Settings } from '../app/settings.ts';
import type { ConnectionKind, ConnectivityMonitor } from '../data/networkStatus.ts';
import type { DeviceStorage } from '../data/deviceStorage.ts';
import { MemoryStore, ok, toResponse, type Reply } from './testDoubles.ts';
import type { HttpRequest, HttpTransport } from '../data/transport.ts';
import { subjectDialogs } from '../catalogue/subjectDialogs.tsx';
import { LessonContentController, type ReaderServices } from '../lessons/reader/LessonContentController.ts';
import { LessonListController } from '../lessons/LessonListController.ts';
import { PLAYER_API_URL, VideoPlayer, type PlayerApi } from '../lessons/media/videoPlayer.ts';

export { MemoryStore, ok, type Reply };

export const TEST_SETTINGS: Settings = {
  contentApiBaseUrl: 'https://content.test',
  contentApiKey: 'K'.repeat(64),
  portalApiBaseUrl: 'https://portal.test',
  supportPhone: '09612-345678',
};
export const CONTENT = TEST_SETTINGS.contentApiBaseUrl;
export const PORTAL = TEST_SETTINGS.portalApiBaseUrl;
export const KEY = TEST_SETTINGS.contentApiKey;

/** Scripted answers for both APIs, by URL; no answer is a 404. */
export type Answer = (url: URL, request: HttpRequest) => Reply | undefined | Promise<Reply | undefined>;

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not Found' } };

export interface SentRequest {
  method: string;
  /** Path and query, without the API's base. */
  path: string;
  body: unknown;
}

const pathOf = (url: string) => {
  const { pathname, search } = new URL(url);
  return pathname + search;
};

/** One transport for both APIs; every request is recorded as sent, and as its path alone. */
export function fakeTransport(answer: Answer = () => undefined) {
  const requests: HttpRequest[] = [];
  const sent: SentRequest[] = [];
  const paths: string[] = [];
  const transport: HttpTransport = async (request) => {
    requests.push(request);
    const path = pathOf(request.url);
    paths.push(path);
    sent.push({
      method: request.method,
      path,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    return toResponse((await answer(new URL(request.url), request)) ?? NOT_FOUND, request);
  };
  return { transport, requests, sent, paths };
}

/** The device's connection; set() changes it as the system would tell the app. */
export function fakeConnectivity(
  initial: ConnectionKind = 'wifi',
): ConnectivityMonitor & { set(kind: ConnectionKind): void } {
  let kind = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    check: async () => kind,
    onChange: (listener: (kind: ConnectionKind) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: ConnectionKind) {
      kind = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/** The app's lifecycle; emit() sends an event as the platform would. */
export function fakeLifecycle(): AppLifecycle & {
  listeners: Set<(event: LifecycleEvent) => void>;
  emit(event: LifecycleEvent): void;
} {
  const listeners = new Set<(event: LifecycleEvent) => void>();
  return {
    listeners,
    subscribe(listener: (event: LifecycleEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (event: LifecycleEvent) => listeners.forEach((listener) => listener(event)),
  };
}

export const fakeOrientation = () => ({ allowAll: vi.fn(), lockPortrait: vi.fn() });

/** A navigator that only records, for controllers tested without their pages. */
export function fakeNavigator() {
  const opened: { name: RouteName; args: RouteArgMap }[] = [];
  const dialogs: (() => ReactNode)[] = [];
  const navigator = {
    openRoute: vi.fn((name: RouteName, args: RouteArgMap = {}) => void opened.push({ name, args })),
    replaceAllWith: vi.fn(),
    goBack: vi.fn(() => 'popped' as const),
    closeTop: vi.fn(() => 'popped' as const),
    showDialog: vi.fn((_name: string, render: () => ReactNode) => {
      dialogs.push(render);
      return new Promise<void>(() => {});
    }),
  } satisfies Navigation;
  return Object.assign(navigator, { opened, dialogs });
}

export const routeArgs = (map: RouteArgMap) => new RouteArgs(map);

/** What the video service's player script does in this test: come with this API, fail to load, or never load. */
export type PlayerScript = PlayerApi | 'blocked' | 'never';

/** Stands in for the browser loading the player script. */
function playerScript(script: PlayerScript) {
  delete window.YT;
  if (script === 'never') return;
  if (script !== 'blocked') {
    window.YT = script;
    return;
  }
  const fail = (node: Node) => {
    if (node instanceof HTMLScriptElement && node.src === PLAYER_API_URL)
      queueMicrotask(() => node.dispatchEvent(new Event('error')));
  };
  document.head.querySelectorAll('script').forEach(fail);
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    append(node);
    fail(node);
    return node;
  });
}

export interface RigOptions {
  answer?: Answer;
  store?: MemoryStore;
  /** The store kept across log-out. */
  readingStore?: MemoryStore;
  /** false is no connection; true (the default) is wi-fi. */
  online?: boolean | ConnectionKind;
  playerScript?: PlayerScript;
  /** What the platform says of its storage; by default jsdom's, which says nothing. */
  deviceStorage?: DeviceStorage;
}

/** The app on a fake platform, before anything is drawn: what a test sets and what it can read back. */
export function arrangeApp(options: RigOptions = {}) {
  const store = options.store ?? new MemoryStore();
  const readingStore = options.readingStore ?? new MemoryStore();
  const { transport, requests, sent, paths } = fakeTransport(options.answer);
  const online = options.online ?? true;
  const kind: ConnectionKind = online === true ? 'wifi' : online === false ? 'none' : online;
  const connectivity = fakeConnectivity(kind);
  const lifecycle = fakeLifecycle();
  const orientation = fakeOrientation();
  playerScript(options.playerScript ?? 'never');
  const app = createApp(
    platform({
      monitor: connectivity,
      store,
      readingStore,
      transport,
      orientation,
      lifecycle,
      deviceStorage: options.deviceStorage,
    }),
  );
  // The first check answers later; the connection holds from the start.
  connectivity.set(kind);
  const { navigator, services } = app;
  return {
    ...app,
    /** The app's services with its navigator, as a route hands them to a controller. */
    services: { ...services, navigator },
    /** The device's store; services.store is the app's view of it, this run's token included. */
    store,
    readingStore,
    snack: services.snack,
    session: services.session,
    requests,
    connectivity,
    lifecycle,
    orientation,
    sent,
    paths,
    urls: () => requests.map((request) => request.url),
  };
}

export type ArrangedApp = ReturnType<typeof arrangeApp>;

/** The app's services with a recording navigator, for controllers tested without their pages. */
export function fakeServices(options: RigOptions = {}) {
  const app = arrangeApp(options);
  const navigator = fakeNavigator();
  return {
    ...app,
    // The real cluster chooser over the recording navigator, so tests can draw what it would show.
    services: { ...app.services, navigator, dialogs: subjectDialogs(navigator) },
    opened: navigator.opened,
    dialogs: navigator.dialogs,
  };
}

/** An answer held back until release(). */
export function gate() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, after: <T,>(value: T) => released.then(() => value) };
}

// jsdom has <dialog> without its modal methods.
const dialogProto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
dialogProto.showModal ??= function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
};
dialogProto.close ??= function (this: HTMLDialogElement) {
  this.removeAttribute('open');
};

// ---- Wiring: the one place that knows how the app hands settings to its routes and builds controllers. ----

function platform(parts: Omit<Parameters<typeof createApp>[0], 'settings'>) {
  // Pictures kept for offline have tests of their own; here pictures are plain addresses.
  return { keepPictures: false, ...parts, settings: TEST_SETTINGS };
}

export const READER_ARGS: RouteArgMap = {
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: '1001',
  lessonId: '1',
  subjectName: 'প্রমিত ভাষায় কথা বলি',
};

/** The reader's controller on the app's services, with recording dialogs and video players. */
export function readerWith(
  answer: Answer,
  options: { online?: boolean; store?: MemoryStore; args?: RouteArgMap } = {},
) {
  const app = arrangeApp({ answer, online: options.online, store: options.store });
  const { snack, orientation, lifecycle, store, connectivity } = app;
  vi.spyOn(snack, 'show');
  vi.spyOn(snack, 'hideCurrent');
  const dialogs = {
    showKeyword: vi.fn(() => Promise.resolve()),
    showVideo: vi.fn(() => new Promise<void>(() => {})),
  };
  const players: VideoPlayer[] = [];
  const services: ReaderServices = {
    ...app.services,
    dialogs,
    contentApiBaseUrl: CONTENT,
    createVideoPlayer: (id) => {
      const player = new VideoPlayer(id, () => new Promise(() => {}));
      vi.spyOn(player, 'dispose');
      players.push(player);
      return player;
    },
  };
  const controller = new LessonContentController(services, new RouteArgs(options.args ?? READER_ARGS));
  const server = { sent: app.requests, urls: app.urls };
  return {
    controller,
    services,
    server,
    store,
    snack,
    lifecycle,
    orientation,
    connectivity,
    dialogs,
    players,
  };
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

/** The lesson list's controller on the app's services and a recording navigator. */
export function lessonListWith(answer: Answer, options: { online?: boolean; store?: MemoryStore } = {}) {
  const app = fakeServices({
    answer,
    store: options.store,
    online: options.online === false ? false : 'mobile',
  });
  const { services, store, requests, urls } = app;
  const controller = new LessonListController(
    { ...services, contentApiBaseUrl: CONTENT },
    new RouteArgs(LIST_ARGS),
  );
  return { controller, server: { sent: requests, urls }, store, navigator: services.navigator };
}
