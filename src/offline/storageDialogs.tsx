// The storage screen's question before a delete, on the navigation stack.
import { AppText } from '../app/components/AppText.tsx';
import { ModalDialog } from '../app/components/ModalDialog.tsx';
import { colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import type { Navigation } from '../app/navigator.ts';
import type { StorageDialogs } from './StorageController.ts';

export const CANCEL = 'বাতিল';
export const DELETE = 'মুছুন';

/**
 * Turns a dialog on the navigation stack into a yes or no answer. The dialog returns nothing
 * itself: its buttons set a local variable and close the top entry, and confirmDelete reads that
 * variable once showDialog's promise settles.
 */
export function storageDialogs(navigator: Pick<Navigation, 'showDialog' | 'closeTop'>): StorageDialogs {
  return {
    async confirmDelete(message) {
      // Starts as false, so a dialog closed in some way other than the delete button counts as a
      // refusal and nothing is confirmed.
      let confirmed = false;
      await navigator.showDialog('confirmDelete', () => (
        <ConfirmDeleteDialog
          message={message}
          onCancel={() => navigator.closeTop()}
          onConfirm={() => {
            // Set before closing, so the answer already stands however soon showDialog settles.
            confirmed = true;
            navigator.closeTop();
          }}
        />
      ));
      return confirmed;
    },
  };
}

/**
 * Holds no state and does not close itself; both outcomes go to the callbacks. The message serves
 * as the dialog's label and as its visible heading.
 */
function ConfirmDeleteDialog({
  message,
  onCancel,
  onConfirm,
}: {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Shared by both buttons, so they keep one size and differ only in background, border and text
  // colour.
  const button = { minWidth: w(120), height: h(40), borderRadius: r(4) };
  return (
    <ModalDialog label={message} className="storage-confirm" style={{ borderRadius: r(6) }}>
      <div className="storage-confirm-column" style={{ padding: r(16), gap: h(16), maxWidth: w(330) }}>
        <AppText
          as="h2"
          text={message}
          size={16}
          weight={700}
          colour={colours.nearBlack}
          alignment="center"
        />
        <div className="storage-confirm-buttons">
          <button
            type="button"
            className="storage-button"
            style={{ ...button, background: '#FFFFFF', border: `1px solid ${colours.brandPurple}` }}
            onClick={onCancel}
          >
            <AppText text={CANCEL} size={16} weight={700} colour={colours.brandPurple} />
          </button>
          <button
            type="button"
            className="storage-button"
            style={{ ...button, background: colours.errorText, border: 0 }}
            onClick={onConfirm}
          >
            <AppText text={DELETE} size={16} weight={700} colour="#FFFFFF" />
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
