// The institution categories: downloaded when online, else from the offline store.
import { ROUTES } from '../app/routeNames.ts';
import { CachedList } from '../data/cachedList.ts';
import { textForm } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import type { InstitutionCategory, InstitutionCategoryResponse } from './records.ts';
import { institutionCategories } from './stored.ts';

/**
 * The one list in the catalogue that takes no route arguments: its source depends on nothing but
 * the API base.
 */
export class InstitutionCategoryController extends CachedList<
  InstitutionCategoryResponse,
  InstitutionCategory
> {
  constructor(private readonly services: CatalogueServices) {
    const base = services.settings.contentApiBaseUrl;
    // The stored source is copied with logAnswer switched on for this list. The final false makes
    // isLoading start as false, unlike the other catalogue lists.
    super(services, () => ({ ...institutionCategories.source(base), logAnswer: true }), false);
  }

  get categoryList(): InstitutionCategory[] {
    return this.items;
  }

  onInit(): Promise<void> {
    return this.read('byConnection');
  }

  /**
   * The id travels as text because the class list reads it with args.text, which throws on a
   * number.
   */
  openCategory(category: InstitutionCategory): void {
    this.services.navigator.openRoute(ROUTES.teachersClass, { institutionCategoryId: textForm(category.id) });
  }
}
