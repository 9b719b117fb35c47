// A modal dialog on the native <dialog>; back, Escape and a tap outside close it through the navigator.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useServices } from '../context.tsx';
import { controlFinder, focusPageTitle, lastFocusedElement, refocus } from '../focus.ts';
import { markEntering } from '../tapGate.ts';

/** True while a page pushed above the dialog (or above the page that holds it) covers it. */
export const DialogCoveredContext = createContext(false);

export interface ModalDialogProps {
  label: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** What Escape and a tap outside do; by default the same as the back button. */
  onClose?: () => void;
  /** data-* attributes the stylesheet keys on. */
  data?: { [name: `data-${string}`]: string | undefined };
}

export function ModalDialog({ label, children, style, className, onClose, data }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<(() => HTMLElement | null) | null>(null);
  const covered = useContext(DialogCoveredContext);
  const { navigator } = useServices();
  const close = onClose ?? (() => void navigator.closeTop());

  // Before paint, so a covered dialog never shows over the page on top for a frame.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // The top layer would sit above later pages, so a covered dialog leaves it until uncovered.
    if (covered) {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      return;
    }
    if (!dialog.open) {
      opener.current ??= controlFinder(lastFocusedElement());
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    return markEntering(dialog);
  }, [covered]);

  // React removes the element without closing it, which would leave focus on <body>: give it back to the opener.
  useLayoutEffect(() => {
    const dialog = ref.current;
    return () => {
      if (!dialog?.open) return;
      if (typeof dialog.close === 'function') dialog.close();
      if (refocus(opener.current?.() ?? null)) return;
      // The opener is gone (its list was redrawn, or its page closed): the page on top takes focus instead.
      queueMicrotask(() => {
        const active = document.activeElement;
        const top = document.querySelector<HTMLElement>('.route-page:not([data-covered])');
        if (top && (!active || active === document.body)) focusPageTitle(top);
      });
    };
  }, []);

  return (
    <dialog
      {...data}
      ref={ref}
      aria-label={label}
      className={`modal-dialog ${className ?? ''}`}
      style={style}
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      {children}
    </dialog>
  );
}
