// The cover pages of one subject; the whole answer is what the offline store keeps.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { DecodeError, decodeText } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { saveJson, whileLoading } from '../data/offlineCache.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { SubjectCoverResponse, type SubjectCoverPage } from './records.ts';

export class BookCoverController {
  isLoading = false;
  coverResponse: Partial<SubjectCoverResponse> = SubjectCoverResponse.empty();
  coverPageList: SubjectCoverPage[] = [];
  institutionCategoryId = '';
  studentClassId = '';
  subjectName = '';
  subjectId = '';

  constructor(
    private readonly services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    makeObservable(this, {
      isLoading: observable,
      coverResponse: observableRef,
      coverPageList: observableShallow,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectName: observable,
      subjectId: observable,
    });
  }

  onInit(): Promise<void> {
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.subjectName = this.args.text('subjectName');
    return isOnline(this.services.network) ? this.fetchFromApi() : this.loadFromCache();
  }

  /** The subject's name from the loaded cover, else the one the route was given. */
  get title(): string {
    return this.coverResponse.data?.nameBn ?? this.subjectName;
  }

  private get key(): string {
    return cacheKeys.cover(this.institutionCategoryId, this.studentClassId, this.subjectId);
  }

  fetchFromApi(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const url = endpoints.cover(this.institutionCategoryId, this.studentClassId, this.subjectId);
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      this.coverPageList = [];
      this.coverResponse = decodeText(SubjectCoverResponse, text);
      const pages = this.coverResponse.data?.subjectCoverPages;
      if (pages === undefined)
        throw new DecodeError('SubjectCoverResponse.data.subject_cover_pages: expected an array');
      this.coverPageList = pages;
      this.saveToCache();
    });
  }

  loadFromCache(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const text = await this.services.store.read(this.key);
      this.coverPageList = [];
      if (text !== null) {
        this.coverResponse = decodeText(SubjectCoverResponse, text);
        this.coverPageList = this.coverResponse.data?.subjectCoverPages ?? [];
      }
      debugLog(String(this.coverPageList.length));
      debugLog(`localSubjectCoverList: ${this.coverPageList.length}`);
    });
  }

  saveToCache(): void {
    saveJson(
      this.services.store,
      this.key,
      SubjectCoverResponse.toJson(this.coverResponse as SubjectCoverResponse),
    );
    debugLog(String(this.coverPageList.length));
  }

  onRefresh(): Promise<void> {
    return isOnline(this.services.network) ? this.fetchFromApi() : Promise.resolve();
  }
}
