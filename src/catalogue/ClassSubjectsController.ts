// The subjects of one class, and the chapter clusters of a subject (cache first, whatever the connection).
import { makeObservable, observable, observableRef } from 'mobx';
import { debugLog, debugLogError } from '../data/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList, dataList } from '../data/cachedList.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText, textForm } from '../data/jsonRecord.ts';
import { readList, saveList, whileLoading } from '../data/offlineCache.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import {
  ChapterCluster,
  ChapterClusterResponse,
  ClassWiseSubject,
  ClassWiseSubjectResponse,
} from './records.ts';

const subjects = dataList(ClassWiseSubjectResponse, ClassWiseSubject, 'localSubjectList: ');

/** The chooser of a clustered subject's chapter clusters; the page side draws it. */
export interface SubjectDialogs {
  showClusters(
    clusters: readonly ChapterCluster[],
    /** The subject's name. */
    label: string,
    onChoose: (cluster: ChapterCluster) => void,
  ): Promise<void>;
}

export type ClassSubjectsServices = CatalogueServices & { dialogs: SubjectDialogs };

/** The subject list; its isLoading also covers the look-up of a subject's cached clusters. */
export class ClassSubjectsController extends CachedList<ClassWiseSubjectResponse, ClassWiseSubject> {
  className = '';
  isClusterLoading = false;
  clusterResponse: Partial<ChapterClusterResponse> = ChapterClusterResponse.empty();
  /** The clusters of the subject last looked up; not observed, the dialog shows them as they were. */
  clusterList: ChapterCluster[] = [];
  institutionCategoryId = '';
  studentClassId = '';

  constructor(
    private readonly services: ClassSubjectsServices,
    private readonly args: RouteArgs,
  ) {
    const ids = () => [this.institutionCategoryId, this.studentClassId] as const;
    const base = services.settings.contentApiBaseUrl;
    super(services, () => subjects(endpoints.subjects(base, ...ids()), cacheKeys.subjects(...ids())), true);
    makeObservable(this, {
      className: observable,
      isClusterLoading: observable,
      clusterResponse: observableRef,
      institutionCategoryId: observable,
      studentClassId: observable,
    });
  }

  get subjectList(): ClassWiseSubject[] {
    return this.items;
  }

  onInit(): Promise<void> {
    this.className = this.args.text('className');
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    return this.read('byConnection');
  }

  openSubject(subject: ClassWiseSubject): void {
    if (subject.clusterChapter === 0) {
      this.services.navigator.openRoute(ROUTES.chapterList, this.chapterListArgs(subject));
      return;
    }
    this.loadClusters(textForm(subject.id), subject).catch(debugLogError);
  }

  async loadClusters(subjectId: string, subject: ClassWiseSubject): Promise<void> {
    const key = cacheKeys.subjectClusters(this.institutionCategoryId, this.studentClassId, subjectId);
    this.clusterList = [];
    try {
      await whileLoading(this, 'isLoading', async () => {
        const cached = await readList(this.services.store, key, ChapterCluster);
        if (cached === null) return;
        this.clusterList = cached;
        if (this.clusterList.length > 0) {
          saveList(this.services.store, key, this.clusterList, ChapterCluster);
          this.showClusters(subject);
        }
        debugLog(`localSubjectClusterList: ${this.clusterList.length}`);
      });
    } catch (error) {
      // A stored value that cannot be read counts as nothing stored, so the download below can replace it.
      debugLog(`subjectCluster unreadable: ${String(error)}`);
      this.clusterList = [];
    }
    if (this.clusterList.length > 0) return;

    await whileLoading(this, 'isClusterLoading', async () => {
      const url = endpoints.clusters(
        this.services.settings.contentApiBaseUrl,
        this.institutionCategoryId,
        this.studentClassId,
        subjectId,
      );
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      const response = decodeText(ChapterClusterResponse, text);
      this.clusterResponse = response;
      this.clusterList = response.data;
      if (this.clusterList.length > 0) {
        saveList(this.services.store, key, this.clusterList, ChapterCluster);
        this.showClusters(subject);
      }
      debugLog(String(this.clusterList.length));
    });
  }

  openCluster(cluster: ChapterCluster, subject: ClassWiseSubject): void {
    // The dialog stays open under the chapter list.
    this.services.navigator.openRoute(ROUTES.chapterList, {
      ...this.chapterListArgs(subject),
      clusterId: textForm(cluster.id),
    });
  }

  private showClusters(subject: ClassWiseSubject): void {
    // The clusters come after an await: a teacher who has left the subjects meanwhile gets no chooser.
    if (!isRouteOpen(this)) return;
    void this.services.dialogs.showClusters(this.clusterList, subject.nameBn ?? '', (cluster) =>
      this.openCluster(cluster, subject),
    );
  }

  private chapterListArgs(subject: ClassWiseSubject): Record<string, string> {
    return {
      className: this.className,
      subjectImageUrl: textForm(subject.image),
      subjectName: textForm(subject.nameBn),
      institutionCategoryId: this.institutionCategoryId,
      studentClassId: this.studentClassId,
      subjectId: textForm(subject.id),
    };
  }
}
