// The two buttons under a home dialog's question: the way back, and the way on.
import { AppText } from '../../app/components/AppText.tsx';
import { brandGradient, colours } from '../../app/colours.ts';
import { h, r, w } from '../../app/canvas.ts';

/**
 * The buttons run onClick and do nothing else, so closing the dialog is left to the handler the
 * caller passes in.
 */
export interface PromptButton {
  label: string;
  onClick: () => void;
}

/**
 * The way back comes first in the markup, so the Tab key reaches it before the way on.
 */
export function PromptButtons({ cancel, confirm }: { cancel: PromptButton; confirm: PromptButton }) {
  // One size object is spread into both styles, so a change here keeps the pair equal.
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
