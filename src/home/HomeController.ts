// Home: the sign-in state, the teacher's profile, the six-entry grid and log out.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AppServices } from '../app/services.ts';
import type { LifecycleEvent } from '../app/lifecycle.ts';
import { ROUTES, type RouteName } from '../app/routeNames.ts';
import { debugLog } from '../data/debugLog.ts';
import { MAINTENANCE } from '../app/messages.ts';
import { persisted, readPersisted, writePersisted } from '../data/state/persisted.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { whileLoading } from '../data/offlineCache.ts';
import { categoryText, ProfileResponse } from './profile.ts';
import { MY_LESSONS, SEARCH_LABEL, STORAGE_TITLE } from '../app/destinations.ts';

export const CATALOGUE_TITLE = 'Taluvra';
export const LOG_OUT = 'লগ আউট';
export const LOG_IN = 'লগইন';

export const PORTAL_SECTIONS = [
  'ব্লগ',
  'চিত্র',
  'প্রেজেন্টেশন',
  'ভিডিও কনটেন্ট',
  'প্রকাশনা',
  'ম্যাগাজিন',
  'উদ্ভাবনের গল্প',
  'খবর-দার',
  'নেতৃত্বের গল্প',
  'বৈশ্বিক বিষয়াবলী',
  'শিক্ষায় অগ্রযাত্রা',
] as const;

export interface HomeMenuItem {
  title: string;
  icon: string;
  route: RouteName;
  /** False: a tap only shows the maintenance message. */
  active: boolean;
}

/** A drawer row under the catalogue entry that opens a route of its own. */
export interface DrawerItem {
  title: string;
  route: RouteName;
}

const icon = (name: string) => `assets/images/png/${name}.png`;

export type HomeServices = Pick<
  AppServices,
  'api' | 'store' | 'navigator' | 'snack' | 'lifecycle' | 'session' | 'logOut'
> & {
  /** Resolves true when the teacher confirms the log-out. */
  askLogOut: () => Promise<boolean>;
};

export class HomeController {
  token = '';
  isLoading = true;
  menuItems: HomeMenuItem[] = [];
  /** Every field absent until a profile has been loaded. */
  profile: Partial<ProfileResponse> = ProfileResponse.empty();
  institutionCategoryId = '';
  /** The portal refused the stored token: home offers the sign-in again, as when signed out. */
  tokenRefused = false;
  portalSections: string[] = [...PORTAL_SECTIONS];
  readonly drawerItems: readonly DrawerItem[] = [
    { title: MY_LESSONS, route: ROUTES.myLessons },
    { title: SEARCH_LABEL, route: ROUTES.search },
    { title: STORAGE_TITLE, route: ROUTES.storage },
  ];
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: HomeServices) {
    makeObservable(this, {
      token: observable,
      isLoading: observable,
      menuItems: observableShallow,
      profile: observableRef,
      institutionCategoryId: observable,
      tokenRefused: observable,
      portalSections: observableShallow,
      buildMenu: action,
    });
  }

  async onInit(): Promise<void> {
    this.stopWatching = this.services.lifecycle.subscribe((event) => this.onLifecycle(event));
    const { session, snack } = this.services;
    if (session.notice !== null) {
      snack.show(session.notice);
      session.notice = null;
    }
    this.isLoading = true;
    try {
      this.token = await readPersisted(this.services.store, persisted.token);
      if (this.token !== '') await this.loadProfile();
    } finally {
      // Offline or with a failed profile the grid is still the way into the catalogue and the stored lessons.
      this.buildMenu();
      this.isLoading = false;
    }
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Errors (no connection, a body that does not decode, no user_profile) go on to the caller. */
  loadProfile(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const body = await this.services.api().getProfile();
      this.tokenRefused = this.services.session.tokenRefused;
      if (body === null) return;
      const profile = decodeText(ProfileResponse, body);
      this.profile = profile;
      const userProfile = profile.data.userProfile;
      if (!userProfile) throw new Error('Profile without user_profile');
      this.institutionCategoryId = categoryText(userProfile.institutionCategoryId);
      await writePersisted(this.services.store, persisted.institutionCategoryId, this.institutionCategoryId);
    });
  }

  buildMenu(): void {
    const signedIn = this.token !== '';
    this.menuItems = [
      {
        title: CATALOGUE_TITLE,
        icon: icon('book_icon'),
        route: this.institutionCategoryId !== '' ? ROUTES.teachersClass : ROUTES.institutionCategory,
        active: true,
      },
      { title: 'প্রোফাইল', icon: icon('person_icon'), route: ROUTES.teachersClass, active: false },
      { title: 'প্রাইভেসি পলিসি', icon: icon('privacy_icon'), route: ROUTES.teachersClass, active: false },
      { title: 'আমাদের সম্পর্কে', icon: icon('related_icon'), route: ROUTES.teachersClass, active: false },
      { title: 'বিজ্ঞপ্তি', icon: icon('notice_icon'), route: ROUTES.teachersClass, active: false },
      { title: signedIn ? LOG_OUT : LOG_IN, icon: icon('logout_icon'), route: ROUTES.login, active: true },
    ];
  }

  async onRefresh(): Promise<void> {
    if (this.token === '') return;
    const before = this.institutionCategoryId;
    try {
      await this.loadProfile();
    } finally {
      // A grid built before the category was known (an offline start) would still open the category list.
      if (this.institutionCategoryId !== before) this.buildMenu();
    }
  }

  /** A tap on a grid entry. */
  async tapMenuItem(item: HomeMenuItem): Promise<void> {
    if (!item.active) {
      this.services.snack.show(MAINTENANCE);
      return;
    }
    this.services.snack.hideCurrent();
    await this.openMenuItem(item);
  }

  async openMenuItem(item: HomeMenuItem): Promise<void> {
    const { navigator } = this.services;
    if (item.title === LOG_OUT) {
      if (!(await this.services.askLogOut())) return;
      // Nothing goes to the portal: the token is only forgotten on the phone.
      await this.services.logOut();
      navigator.replaceAllWith(item.route);
    } else if (item.title === CATALOGUE_TITLE && item.route === ROUTES.teachersClass) {
      navigator.openRoute(ROUTES.teachersClass, { institutionCategoryId: this.profileCategory() });
    } else {
      navigator.openRoute(item.route);
    }
  }

  /** The drawer's catalogue entry: the drawer closes first. */
  /** The drawer has closed itself first. */
  openCatalogueFromDrawer(): void {
    const { navigator } = this.services;
    if (this.institutionCategoryId === '') navigator.openRoute(ROUTES.institutionCategory);
    else navigator.openRoute(ROUTES.teachersClass, { institutionCategoryId: this.profileCategory() });
  }

  /** The drawer has closed itself first. */
  openDrawerItem(item: DrawerItem): void {
    this.services.navigator.openRoute(item.route);
  }

  private profileCategory(): string {
    return categoryText(this.profile.data?.userProfile?.institutionCategoryId);
  }

  private onLifecycle(event: LifecycleEvent): void {
    switch (event) {
      case 'inactive':
        this.services.snack.hideCurrent();
        debugLog('onInactive');
        break;
      case 'hidden':
        this.services.snack.hideCurrent();
        break;
      case 'detached':
        this.services.snack.hideCurrent();
        debugLog('onDetached');
        break;
      case 'paused':
        debugLog('onPaused');
        break;
      case 'resumed':
        debugLog('onResumed');
        break;
    }
  }
}
