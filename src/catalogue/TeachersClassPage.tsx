/*
 * Shows the classes of the chosen institution category as a column of name tiles. The controller
 * loads and refreshes the list, and the observer wrapper redraws the page when observed values it
 * has read change. Tapping a tile calls openClass, which passes the class name and both ids on to
 * the subject list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { CatalogueListPage, ListHeading, NameTile, TileColumn } from './CatalogueListPage.tsx';
import { TeachersClassController } from './TeachersClassController.ts';
import type { Class } from './records.ts';

export const TeachersClassPage = observer(function TeachersClassPage() {
  const c = useController(TeachersClassController);
  return (
    <CatalogueListPage
      title="Taluvra"
      isLoading={c.isLoading}
      isEmpty={c.classList.length === 0}
      emptyMessage="কোনো শ্রেণি খুঁজে পাওয়া যায়নি"
      onRefresh={() => c.onRefresh()}
    >
      <ListHeading text="আপনার শ্রেণি নির্বাচন করুন" />
      <TileColumn>
        {c.classList.map((schoolClass, index) => (
          <ClassTile key={index} schoolClass={schoolClass} controller={c} />
        ))}
      </TileColumn>
    </CatalogueListPage>
  );
});

/**
 * A class without a Bengali name shows an empty tile but still opens.
 */
function ClassTile({ schoolClass, controller }: { schoolClass: Class; controller: TeachersClassController }) {
  return (
    <NameTile text={schoolClass.nameBn ?? ''} size={18} onTap={() => controller.openClass(schoolClass)} />
  );
}
