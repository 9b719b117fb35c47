// The storage screen's questions (before a delete, before a file is shared or kept), on the navigation stack.
import { AppText } from '../app/components/AppText.tsx';
import { ModalDialog } from '../app/components/ModalDialog.tsx';
import { colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import type { Navigation } from '../app/navigator.ts';
import type { StorageDialogs } from './StorageController.ts';
import type { SharingQuestion } from './sharing/SharingController.ts';

export const CANCEL = 'বাতিল';
export const DELETE = 'মুছুন';

/**
 * Both questions run through the one inner `ask`; they differ in the lines shown, the action text
 * and the colour of the confirming button.
 */
export function storageDialogs(
  navigator: Pick<Navigation, 'showDialog' | 'closeTop'>,
): StorageDialogs & { ask(question: SharingQuestion): Promise<boolean> } {
  // Resolves to true only after the confirming button was pressed. If the dialog closes in any
  // other way, `confirmed` keeps its starting value, so no answer counts as a no.
  const ask = async (question: SharingQuestion, colour: string) => {
    let confirmed = false;
    await navigator.showDialog('confirmDelete', () => (
      <QuestionDialog
        question={question}
        colour={colour}
        onCancel={() => navigator.closeTop()}
        onConfirm={() => {
          // Set before closing: closing lets `showDialog` settle, and `confirmed` is read right
          // after that.
          confirmed = true;
          navigator.closeTop();
        }}
      />
    ));
    return confirmed;
  };
  return {
    // With no lines the dialog leaves out its list, and the message stands alone as the title.
    confirmDelete: (message) => ask({ title: message, lines: [], action: DELETE }, colours.errorText),
    ask: (question) => ask(question, colours.brandPurple),
  };
}

/**
 * Keeps no state: it reports which button was pressed and leaves closing to the caller. The lines
 * double as React keys, so they have to differ within one question.
 */
function QuestionDialog({
  question,
  colour,
  onCancel,
  onConfirm,
}: {
  question: SharingQuestion;
  /**
   * Fills the confirming button alone; the cancel button is white with a brand-coloured border in
   * both questions.
   */
  colour: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Shared by the two buttons so that they match in height, corners and least width.
  const button = { minWidth: w(120), height: h(40), borderRadius: r(4) };
  return (
    <ModalDialog label={question.title} className="storage-confirm" style={{ borderRadius: r(6) }}>
      <div className="storage-confirm-column" style={{ padding: r(16), gap: h(16), maxWidth: w(330) }}>
        <AppText
          as="h2"
          text={question.title}
          size={16}
          weight={700}
          colour={colours.nearBlack}
          alignment="center"
        />
        {question.lines.length > 0 ? (
          <ul className="storage-confirm-lines">
            {question.lines.map((line) => (
              <li key={line}>
                <AppText text={line} size={14} colour={colours.nearBlack} />
              </li>
            ))}
          </ul>
        ) : null}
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
            style={{ ...button, background: colour, border: 0 }}
            onClick={onConfirm}
          >
            <AppText text={question.action} size={16} weight={700} colour="#FFFFFF" />
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
