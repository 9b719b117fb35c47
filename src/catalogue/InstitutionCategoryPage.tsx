/*
 * Draws the institution categories as a column of name tiles, with the sign-in control among the
 * page's actions and the continue-reading part above the heading. The list, the loading flag and
 * the refresh come from the controller, and the observer redraws the page when they change. A tap
 * on a tile goes to openCategory, which opens the classes of that category.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { useSlots } from '../app/slots.tsx';
import { CatalogueListPage, ListHeading, NameTile, TileColumn } from './CatalogueListPage.tsx';
import { InstitutionCategoryController } from './InstitutionCategoryController.ts';
import type { InstitutionCategory } from './records.ts';

export const InstitutionCategoryPage = observer(function InstitutionCategoryPage() {
  const c = useController(InstitutionCategoryController);
  const { ContinueReading, SignIn } = useSlots();
  return (
    <CatalogueListPage
      title="Taluvra"
      isLoading={c.isLoading}
      isEmpty={c.categoryList.length === 0}
      emptyMessage="কোনো প্রতিষ্ঠান খুঁজে পাওয়া যায়নি"
      onRefresh={() => c.onRefresh()}
      actions={<SignIn />}
    >
      <ContinueReading />
      <ListHeading text="আপনার প্রতিষ্ঠানের ধরন নির্বাচন করুন" />
      <TileColumn>
        {c.categoryList.map((category, index) => (
          <InstitutionCategoryTile key={index} category={category} controller={c} />
        ))}
      </TileColumn>
    </CatalogueListPage>
  );
});

function InstitutionCategoryTile({
  category,
  controller,
}: {
  category: InstitutionCategory;
  controller: InstitutionCategoryController;
}) {
  // A category without a Bengali name gets an empty tile that can still be tapped.
  return <NameTile text={category.nameBn ?? ''} size={18} onTap={() => controller.openCategory(category)} />;
}
