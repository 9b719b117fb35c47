// A modal dialog on the native <dialog>; back, Escape and a tap outside close it through the navigator.
import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../context.tsx';

/** True while a page pushed above the dialog covers it. */
export const DialogCoveredContext = createContext(false);

export interface ModalDialogProps {
  label: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

export function ModalDialog({ label, children, style, className }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const covered = useContext(DialogCoveredContext);
  const { navigator } = useServices();

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // The top layer would sit above later pages, so a covered dialog leaves it until uncovered.
    if (covered) {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    } else if (!dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
  }, [covered]);

  return (
    <dialog
      ref={ref}
      aria-label={label}
      className={`modal-dialog ${className ?? ''}`}
      style={style}
      onCancel={(event) => {
        event.preventDefault();
        navigator.goBack();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.goBack();
      }}
    >
      {children}
    </dialog>
  );
}
