// The cover pages of one subject; the whole answer is what the offline store keeps.
import { makeObservable, observable } from 'mobx';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList, type ListSource } from '../data/cachedList.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { CoverPagesResponse, type SubjectCoverPage } from './records.ts';

/**
 * Tells CachedList where one subject's cover is downloaded from, where it is kept, and how its
 * pages are taken out of an answer.
 */
const cover = (url: string, key: string): ListSource<CoverPagesResponse, SubjectCoverPage> => ({
  url,
  key,
  response: CoverPagesResponse,
  items: (response) => response.data.subjectCoverPages,
  stored: {
    // Only a downloaded answer is saved, so the answer is there.
    encode: (_, response) => CoverPagesResponse.toJson(response as CoverPagesResponse),
    // Gives back the whole response beside the pages, because title reads the name from the
    // response and must find it offline too.
    decode: (text) => {
      const response = decodeText(CoverPagesResponse, text);
      return { response, items: response.data.subjectCoverPages };
    },
    wholeAnswer: true,
  },
  label: 'localSubjectCoverList: ',
});

export class BookCoverController extends CachedList<CoverPagesResponse, SubjectCoverPage> {
  institutionCategoryId = '';
  studentClassId = '';
  subjectName = '';
  subjectId = '';

  constructor(
    services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    // These arrow functions only capture this, which cannot be used until super has returned. The
    // ids are read when the source is asked for, after onInit has filled them in; read here they
    // would still be unset.
    const ids = () => [this.institutionCategoryId, this.studentClassId, this.subjectId] as const;
    const base = services.settings.contentApiBaseUrl;
    super(services, () => cover(endpoints.cover(base, ...ids()), cacheKeys.cover(...ids())), false);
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

  onInit(): Promise<void> {
    // The ids must be set before read, since the URL and the cache key are built from them.
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.subjectName = this.args.text('subjectName');
    return this.read('byConnection');
  }

  /** The subject's name from the loaded cover, else the one the route was given. */
  get title(): string {
    // Only null or undefined falls back to subjectName; an empty name in the cover would be shown
    // as it is.
    return this.response.data?.nameBn ?? this.subjectName;
  }
}
