// The subjects of one class, and the chapter clusters of a subject (cache first, whatever the connection).
import { makeObservable, observable, observableRef } from 'mobx';
import { debugLog, debugLogError } from '../data/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList } from '../data/cachedList.ts';
import { textForm } from '../data/jsonRecord.ts';
import { whileLoading } from '../data/offlineCache.ts';
import { fetchList } from '../data/storedResource.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import {
  type ChapterCluster,
  ChapterClusterResponse,
  type ClassWiseSubject,
  type ClassWiseSubjectResponse,
} from './records.ts';
import { subjectClusters, subjects } from './stored.ts';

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
    super(services, () => subjects.source(base, ...ids()), true);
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
    const { store } = this.services;
    const ids = [this.institutionCategoryId, this.studentClassId, subjectId] as const;
    this.clusterList = [];
    try {
      await whileLoading(this, 'isLoading', async () => {
        const cached = await subjectClusters.read(store, ...ids);
        if (cached === null) return;
        this.clusterList = cached;
        if (this.clusterList.length > 0) {
          subjectClusters.save(store, this.clusterList, ...ids);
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
      const source = subjectClusters.source(this.services.settings.contentApiBaseUrl, ...ids);
      const fetched = await fetchList(this.services, source, { fetchOnly: true });
      if (fetched === null) return;
      this.clusterResponse = fetched.value.response;
      this.clusterList = fetched.value.items;
      if (this.clusterList.length > 0) {
        void fetched.store();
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
