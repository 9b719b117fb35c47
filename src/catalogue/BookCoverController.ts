// The cover pages of one subject; the whole answer is what the offline store keeps.
import { makeObservable, observable } from 'mobx';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList, type ListSource } from '../data/cachedList.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { DecodeError, decodeText } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { SubjectCoverResponse, type SubjectCoverPage } from './records.ts';

const cover = (url: string, key: string): ListSource<SubjectCoverResponse, SubjectCoverPage> => ({
  url,
  key,
  response: SubjectCoverResponse,
  items: (response) => {
    const pages = response.data?.subjectCoverPages;
    if (pages === undefined)
      throw new DecodeError('SubjectCoverResponse.data.subject_cover_pages: expected an array');
    return pages;
  },
  stored: {
    encode: (_, response) => SubjectCoverResponse.toJson(response as SubjectCoverResponse),
    decode: (text) => {
      const response = decodeText(SubjectCoverResponse, text);
      return { response, items: response.data?.subjectCoverPages ?? [] };
    },
    wholeAnswer: true,
  },
  label: 'localSubjectCoverList: ',
});

export class BookCoverController extends CachedList<SubjectCoverResponse, SubjectCoverPage> {
  institutionCategoryId = '';
  studentClassId = '';
  subjectName = '';
  subjectId = '';

  constructor(
    services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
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
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.subjectName = this.args.text('subjectName');
    return this.read('byConnection');
  }

  /** The subject's name from the loaded cover, else the one the route was given. */
  get title(): string {
    return this.response.data?.nameBn ?? this.subjectName;
  }
}
