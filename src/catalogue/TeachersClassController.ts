// The classes of one institution category: downloaded when online, else from the offline store.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText, textForm } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { readList, saveList, whileLoading } from '../data/offlineCache.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { Class, ClassResponse } from './records.ts';

export class TeachersClassController {
  isLoading = true;
  classResponse: Partial<ReturnType<typeof ClassResponse.fromJson>> = ClassResponse.empty();
  classList: Class[] = [];
  institutionCategoryId = '';

  constructor(
    private readonly services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    makeObservable(this, {
      isLoading: observable,
      classResponse: observableRef,
      classList: observableShallow,
      institutionCategoryId: observable,
    });
  }

  onInit(): Promise<void> {
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    return isOnline(this.services.network) ? this.fetchFromApi() : this.loadFromCache();
  }

  fetchFromApi(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const text = await this.services.api().getContent(endpoints.classes(this.institutionCategoryId));
      if (text === null) return;
      const response = decodeText(ClassResponse, text);
      this.classResponse = response;
      this.classList = response.data;
      this.saveToCache();
      debugLog(String(this.classList.length));
    });
  }

  loadFromCache(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const cached = await readList(
        this.services.store,
        cacheKeys.classes(this.institutionCategoryId),
        Class,
      );
      if (cached) this.classList.push(...cached);
      debugLog(`localClassList: ${this.classList.length}`);
    });
  }

  saveToCache(): void {
    saveList(this.services.store, cacheKeys.classes(this.institutionCategoryId), this.classList, Class);
  }

  onRefresh(): Promise<void> {
    return isOnline(this.services.network) ? this.fetchFromApi() : Promise.resolve();
  }

  openClass(schoolClass: Class): void {
    this.services.navigator.openRoute(ROUTES.classSubjects, {
      // The next pages need text; a class without a Bengali name gets an empty one.
      className: schoolClass.nameBn ?? '',
      institutionCategoryId: this.institutionCategoryId,
      studentClassId: textForm(schoolClass.id),
    });
  }
}
