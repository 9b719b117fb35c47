// The institution categories: downloaded when online, else from the offline store.
import { ROUTES } from '../app/routeNames.ts';
import { CachedList, dataList } from '../data/cachedList.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { textForm } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { InstitutionCategory, InstitutionCategoryResponse } from './records.ts';

const categories = dataList(InstitutionCategoryResponse, InstitutionCategory, 'localInstituteCategoryList: ');

export class InstitutionCategoryController extends CachedList<
  InstitutionCategoryResponse,
  InstitutionCategory
> {
  constructor(private readonly services: CatalogueServices) {
    const base = services.settings.contentApiBaseUrl;
    // The description is built in a function, and logAnswer is spread on top of what dataList
    // gives. The last argument is the starting value of isLoading: false here, true for the class
    // and subject lists.
    super(
      services,
      () => ({
        ...categories(endpoints.institutionCategories(base), cacheKeys.institutionCategories),
        logAnswer: true,
      }),
      false,
    );
  }

  get categoryList(): InstitutionCategory[] {
    return this.items;
  }

  /**
   * No route argument is needed for the address or the cache key, so the read can start at once.
   */
  onInit(): Promise<void> {
    return this.read('byConnection');
  }

  /**
   * Route arguments travel as text, so an id of 7 is passed as '7'. The class list's onInit throws
   * if institutionCategoryId is missing.
   */
  openCategory(category: InstitutionCategory): void {
    this.services.navigator.openRoute(ROUTES.teachersClass, { institutionCategoryId: textForm(category.id) });
  }
}
