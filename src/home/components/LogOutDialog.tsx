// The question before log-out, on the navigation stack: a tile beside others is easily hit by a slip.
import { AppText } from '../../app/components/AppText.tsx';
import { colours } from '../../app/colours.ts';
import type { Navigation } from '../../app/navigator.ts';
import { LOG_OUT } from '../HomeController.ts';
import { PromptButtons, PromptDialog } from './PromptDialog.tsx';

export const LOG_OUT_QUESTION = 'লগ আউট করবেন?';
export const LOG_OUT_KEEPS = 'অফলাইনে রাখা অধ্যায়গুলো এই ফোনেই থাকবে; পড়ার ইতিহাস ও বুকমার্ক মুছে যাবে।';

/** Resolves true when the teacher confirms; back, Escape or a tap outside answer no. */
export function askLogOut(navigator: Pick<Navigation, 'showDialog' | 'closeTop'>): () => Promise<boolean> {
  return async () => {
    let confirmed = false;
    await navigator.showDialog('logOut', () => (
      <LogOutDialog
        onCancel={() => navigator.closeTop()}
        onConfirm={() => {
          confirmed = true;
          navigator.closeTop();
        }}
      />
    ));
    return confirmed;
  };
}

function LogOutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <PromptDialog label={LOG_OUT_QUESTION}>
      <AppText
        as="h2"
        text={LOG_OUT_QUESTION}
        size={18}
        weight={700}
        colour={colours.nearBlack}
        alignment="center"
      />
      <AppText text={LOG_OUT_KEEPS} size={15} colour={colours.nearBlack} alignment="center" />
      <PromptButtons
        cancel={{ label: 'বাতিল', onClick: onCancel }}
        confirm={{ label: LOG_OUT, onClick: onConfirm }}
      />
    </PromptDialog>
  );
}
