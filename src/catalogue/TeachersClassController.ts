// The classes of one institution category: downloaded when online, else from the offline store.
import { makeObservable, observable } from 'mobx';
import { ROUTES } from '../app/routeNames.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList } from '../data/cachedList.ts';
import { textForm } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import type { Class, ClassResponse } from './records.ts';
import { classes } from './stored.ts';

export class TeachersClassController extends CachedList<ClassResponse, Class> {
  institutionCategoryId = '';

  constructor(
    private readonly services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    const id = () => this.institutionCategoryId;
    const base = services.settings.contentApiBaseUrl;
    super(services, () => classes.source(base, id()), true);
    makeObservable(this, { institutionCategoryId: observable });
  }

  get classList(): Class[] {
    return this.items;
  }

  onInit(): Promise<void> {
    // Must come before the read, which builds its address and key from this field. A missing
    // argument throws here directly, not through the returned promise, and nothing is requested.
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    return this.read('byConnection');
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
