// The cover pages of one subject; the whole answer is what the offline store keeps.
import { makeObservable, observable } from 'mobx';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList } from '../data/cachedList.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import type { SubjectCoverPage, SubjectCoverResponse } from './records.ts';
import { cover } from './stored.ts';

export class BookCoverController extends CachedList<SubjectCoverResponse, SubjectCoverPage> {
  institutionCategoryId = '';
  studentClassId = '';
  subjectName = '';
  subjectId = '';

  constructor(
    services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    // A function, because the ids are still empty during construction and are set in onInit; each
    // call of the source reads their current values. An arrow function may mention this before
    // super() as long as it is not called until super() has returned.
    const ids = () => [this.institutionCategoryId, this.studentClassId, this.subjectId] as const;
    const base = services.settings.contentApiBaseUrl;
    super(services, () => cover.source(base, ...ids()), false);
    makeObservable(this, {
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectName: observable,
      subjectId: observable,
    });
  }

  get coverPageList(): SubjectCoverPage[] {
    return this.items;
  }

  /**
   * The ids must be assigned before read(), since the request is built from them.
   */
  onInit(): Promise<void> {
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.subjectName = this.args.text('subjectName');
    return this.read('byConnection');
  }

  /** The subject's name from the loaded cover, else the one the route was given. */
  get title(): string {
    // Only a null or missing name falls back to the route's; an empty name from the server would
    // be shown as it is.
    return this.response.data?.nameBn ?? this.subjectName;
  }
}
