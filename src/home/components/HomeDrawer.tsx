// The drawer: profile header, the catalogue entry and the portal's sections (which have no action yet).
import { observer } from 'mobx-react-lite';
import { useDrag } from '@use-gesture/react';
import { useController } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { Icon, IconButton, ICONS } from '../../app/components/Icon.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { h, w } from '../../app/canvas.ts';
import { CATALOGUE_TITLE, HomeController } from '../HomeController.ts';
import { Avatar } from './Avatar.tsx';
import { WELCOME } from './WelcomeCard.tsx';

export const DRAWER_UNITS = 327;
/** A fling or a drag of this many pixels towards the start edge closes the drawer. */
const CLOSE_DRAG_PX = 80;

const DrawerHeader = observer(function DrawerHeader({ onClose }: { onClose?: () => void }) {
  const c = useController(HomeController);
  const user = c.token !== '' ? c.profile.data : undefined;
  const designation = user?.userProfile?.designation;
  return (
    <div
      className="drawer-header"
      style={{ marginTop: h(15), height: h(145), padding: `0 ${w(16)}`, gap: h(6) }}
    >
      <div className="drawer-header-row">
        <Avatar />
        <IconButton code={ICONS.close} label="বন্ধ করুন" colour="#FFFFFF" onClick={onClose} />
      </div>
      <AppText
        text={user ? (user.nameBn ?? '') : WELCOME}
        size={18}
        weight={700}
        colour="#FFFFFF"
        maxLines={2}
      />
      {designation ? (
        <AppText text={designation.designationBnName ?? ''} size={12} colour="#FFFFFF" maxLines={1} />
      ) : null}
    </div>
  );
});

function RowContent({ title }: { title: string }) {
  return (
    <>
      <AppText text={title} size={14} weight={700} colour="#FFFFFF" maxLines={1} />
      <Icon code={ICONS.arrowForwardIos} size={16} colour="#FFFFFF" style={{ marginInlineStart: 'auto' }} />
    </>
  );
}

/** The drawer's list; also drawn, without actions, while it is being dragged in. */

/** A drawer row that opens a page; without onClose it is only drawn (while the drawer is dragged in). */
function DrawerEntry({
  title,
  onOpen,
  onClose,
}: {
  title: string;
  onOpen: () => void;
  onClose?: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="drawer-row drawer-entry"
        style={{ padding: `${h(14)} ${w(16)}` }}
        onClick={
          onClose
            ? () => {
                // The drawer closes itself first: a back request might close a message bar instead.
                onClose();
                onOpen();
              }
            : undefined
        }
      >
        <RowContent title={title} />
      </button>
      <hr className="drawer-divider" />
    </>
  );
}

export const HomeDrawerContent = observer(function HomeDrawerContent({
  onClose,
}: {
  /** Without it the list is only drawn (while the drawer is dragged in). */
  onClose?: () => void;
}) {
  const c = useController(HomeController);
  const row = { padding: `${h(14)} ${w(16)}` };
  return (
    <nav className="drawer-content" aria-label="মেনু">
      <DrawerHeader onClose={onClose} />
      <hr className="drawer-divider" />
      <DrawerEntry title={CATALOGUE_TITLE} onClose={onClose} onOpen={() => c.openCatalogueFromDrawer()} />
      {c.drawerItems.map((item) => (
        <DrawerEntry
          key={item.route}
          title={item.title}
          onClose={onClose}
          onOpen={() => c.openDrawerItem(item)}
        />
      ))}
      <ul className="drawer-sections">
        {c.portalSections.map((section) => (
          <li key={section} className="drawer-row" style={row}>
            <RowContent title={section} />
          </li>
        ))}
      </ul>
    </nav>
  );
});

export function HomeDrawer({ slideIn = true, onClose }: { slideIn?: boolean; onClose: () => void }) {
  const bind = useDrag(
    ({ last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (last && (mx < -CLOSE_DRAG_PX || (dx < 0 && vx > 0.5))) onClose();
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <ModalDialog
      label="মেনু"
      className={`home-drawer${slideIn ? ' slide-in' : ''}`}
      style={{ width: w(DRAWER_UNITS) }}
      onClose={onClose}
    >
      <div className="drawer-panel" {...bind()}>
        <HomeDrawerContent onClose={onClose} />
      </div>
    </ModalDialog>
  );
}
