/*
 * Draws one class's subjects as a grid of tappable cover cards. The page keeps no state of its
 * own: as a MobX observer it redraws when observed controller values it has read change. A tap
 * goes from the card to the controller's openSubject, which either opens the chapter list at once
 * or looks up chapter clusters first. That look-up raises isLoading for the stored clusters and,
 * if there are none, isClusterLoading for the download, so the two flags are passed on separately.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { h, w } from '../app/canvas.ts';
import { textForm } from '../data/jsonRecord.ts';
import { CatalogueListPage, ListHeading } from './CatalogueListPage.tsx';
import { ClassSubjectsController } from './ClassSubjectsController.ts';
import { CoverImage } from './CoverImage.tsx';
import type { ClassWiseSubject } from './records.ts';

export const ClassSubjectsPage = observer(function ClassSubjectsPage() {
  const c = useController(ClassSubjectsController);
  return (
    <CatalogueListPage
      title={`Taluvra - ${c.className}`}
      isLoading={c.isLoading}
      isEmpty={c.subjectList.length === 0}
      emptyMessage="কোনো বিষয় খুঁজে পাওয়া যায়নি"
      onRefresh={() => c.onRefresh()}
      busy={c.isClusterLoading}
      // Tapping a clustered subject reads its stored clusters under the spinner; the grid keeps its place.
      keepListWhileLoading
    >
      <ListHeading text="আপনার বিষয় নির্বাচন করুন" />
      <div
        className="subject-grid"
        style={{ gridAutoRows: h(250), gap: `${h(12)} ${w(12)}`, padding: `0 ${w(16)} ${h(24)}` }}
      >
        {c.subjectList.map((subject, index) => (
          <SubjectCard key={index} subject={subject} controller={c} />
        ))}
      </div>
    </CatalogueListPage>
  );
});

/**
 * Only a clusterChapter of exactly 0 leads straight to the chapter list; 1, or an absent value,
 * goes through the cluster look-up. The image may be any JSON value, so it is turned into text for
 * the cover.
 */
export function SubjectCard({
  subject,
  controller,
}: {
  subject: ClassWiseSubject;
  controller: ClassSubjectsController;
}) {
  return (
    <button
      type="button"
      className="tile subject-card"
      onClick={() => controller.openSubject(subject)}
      style={{ padding: `${h(14)} ${w(8)} 0`, gap: h(10) }}
    >
      <CoverImage url={textForm(subject.image)} style={{ width: w(133), height: h(165), flexShrink: 0 }} />
      <AppText
        text={subject.nameBn ?? ''}
        size={16}
        weight={700}
        alignment="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </button>
  );
}
