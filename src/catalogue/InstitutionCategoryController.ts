// The institution categories: downloaded when online, else from the offline store.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText, textForm } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { readList, saveList, whileLoading } from '../data/offlineCache.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { InstitutionCategory, InstitutionCategoryResponse } from './records.ts';

type CategoryResponse = ReturnType<typeof InstitutionCategoryResponse.fromJson>;

export class InstitutionCategoryController {
  isLoading = false;
  categoryResponse: Partial<CategoryResponse> = InstitutionCategoryResponse.empty();
  categoryList: InstitutionCategory[] = [];

  constructor(private readonly services: CatalogueServices) {
    makeObservable(this, {
      isLoading: observable,
      categoryResponse: observableRef,
      categoryList: observableShallow,
    });
  }

  onInit(): Promise<void> {
    return isOnline(this.services.network) ? this.fetchFromApi() : this.loadFromCache();
  }

  fetchFromApi(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const text = await this.services.api().getContent(endpoints.institutionCategories());
      debugLog(String(text));
      if (text === null) return;
      const response = decodeText(InstitutionCategoryResponse, text);
      this.categoryResponse = response;
      this.categoryList = response.data;
      this.saveToCache();
      debugLog(String(this.categoryList.length));
    });
  }

  loadFromCache(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const cached = await readList(
        this.services.store,
        cacheKeys.institutionCategories,
        InstitutionCategory,
      );
      if (cached) this.categoryList.push(...cached);
      debugLog(`localInstituteCategoryList: ${this.categoryList.length}`);
    });
  }

  saveToCache(): void {
    saveList(this.services.store, cacheKeys.institutionCategories, this.categoryList, InstitutionCategory);
  }

  onRefresh(): Promise<void> {
    return isOnline(this.services.network) ? this.fetchFromApi() : Promise.resolve();
  }

  openCategory(category: InstitutionCategory): void {
    this.services.navigator.openRoute(ROUTES.teachersClass, { institutionCategoryId: textForm(category.id) });
  }
}
