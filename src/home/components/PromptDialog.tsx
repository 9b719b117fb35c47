// Home's dialogs: a column under the question, and the two buttons at its foot (the way back, and the way on).
import type { ReactNode } from 'react';
import { AppText } from '../../app/components/AppText.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { brandGradient, colours } from '../../app/colours.ts';
import { h, r, w } from '../../app/canvas.ts';

/**
 * The column's width is the smaller of w(330) and the dialog's own width limit, so it shrinks with
 * a narrow screen. If w(80) and w(330) come to 80px and 330px, a 375px screen gives min(330, 295)
 * = 295px, and a 500px screen gives 330px.
 */
export function PromptDialog({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ModalDialog
      label={label}
      className="login-prompt"
      style={{ borderRadius: r(6), maxWidth: `calc(100vw - ${w(80)})`, maxHeight: `calc(100dvh - ${h(48)})` }}
    >
      <div
        className="login-prompt-column"
        style={{ width: `min(${w(330)}, calc(100vw - ${w(80)}))`, padding: r(16), gap: h(16) }}
      >
        {children}
      </div>
    </ModalDialog>
  );
}

/**
 * Both fields come from the caller, and the click handler also has to close the dialog if it
 * should close.
 */
export interface PromptButton {
  label: string;
  onClick: () => void;
}

/**
 * Meant to be the last of PromptDialog's children, since the column lays them out in the order
 * given.
 */
export function PromptButtons({ cancel, confirm }: { cancel: PromptButton; confirm: PromptButton }) {
  const button = { width: w(120), height: h(40), borderRadius: r(4) };
  return (
    <div className="login-prompt-buttons">
      <button
        type="button"
        className="prompt-button"
        style={{ ...button, background: '#FFFFFF', border: `1px solid ${colours.brandPurple}` }}
        onClick={cancel.onClick}
      >
        <AppText text={cancel.label} size={16} weight={700} colour={colours.brandPurple} />
      </button>
      <button
        type="button"
        className="prompt-button"
        style={{ ...button, background: brandGradient, border: 0 }}
        onClick={confirm.onClick}
      >
        <AppText text={confirm.label} size={16} weight={700} colour="#FFFFFF" />
      </button>
    </div>
  );
}
