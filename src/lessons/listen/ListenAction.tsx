// The reader's "শুনুন" and the place of the bar at its bottom. The reading itself is a chunk of its own: fetched
// once the reader is up (so it is there offline), started by the tap.
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, observableRef } from 'mobx';
import { useEffect, useState } from 'react';
import { useServices } from '../../app/context.tsx';
import { IconButton } from '../../app/components/Icon.tsx';
import { debugLogError } from '../../data/debugLog.ts';
import type { LessonContentController } from '../reader/LessonContentController.ts';
import type { ScrollController } from '../reader/scrolling.ts';

type ListeningCode = typeof import('./listening.tsx');
type Listening = import('./listening.tsx').Listening;

export const LISTEN_LABEL = 'শুনুন';
const LISTEN = 0xe050;
// Out of the way of the reader's first paint and of its own first fetches.
const FETCH_AHEAD_MS = 2000;

let code: Promise<ListeningCode> | null = null;
export const listeningCode = () =>
  (code ??= import('./listening.tsx').catch((error: unknown) => {
    code = null;
    throw error;
  }));

export class ListenPlace {
  listening: Listening | null = null;
  code: ListeningCode | null = null;
  private opening = 0;

  constructor() {
    makeAutoObservable<ListenPlace, 'opening'>(this, {
      listening: observableRef,
      code: observableRef,
      opening: false,
    });
  }

  async open(deps: Parameters<ListeningCode['openListening']>[0]): Promise<void> {
    const opening = ++this.opening;
    const loaded = await listeningCode();
    const listening = this.listening?.reading.state === 'closed' ? null : this.listening;
    if (listening) return listening.startHere();
    const opened = await loaded.openListening(deps);
    if (opening !== this.opening) return opened.close();
    this.show(loaded, opened);
    opened.startHere();
  }

  close(): void {
    this.opening++;
    this.listening?.close();
    this.show(this.code, null);
  }

  private show(loaded: ListeningCode | null, listening: Listening | null) {
    this.code = loaded;
    this.listening = listening;
  }
}

/** The reading aloud of the reader's lesson, for its button and its bar; it stops when the reader goes. */
export function useListen(): ListenPlace {
  const [place] = useState(() => new ListenPlace());
  useEffect(() => {
    const timer = setTimeout(() => void listeningCode().catch(() => {}), FETCH_AHEAD_MS);
    return () => {
      clearTimeout(timer);
      place.close();
    };
  }, [place]);
  return place;
}

export function ListenButton({
  place,
  controller,
  scroll,
}: {
  place: ListenPlace;
  controller: LessonContentController;
  scroll: ScrollController;
}) {
  const { readingSettings: settings, lifecycle, snack } = useServices();
  return (
    <IconButton
      code={LISTEN}
      label={LISTEN_LABEL}
      colour="#FFFFFF"
      onClick={() => {
        place.open({ controller, scroll, settings, lifecycle }).catch((error: unknown) => {
          // The chunk could not come: offline before it was ever fetched.
          debugLogError(error);
          snack.show('No Internet');
        });
      }}
    />
  );
}

export const ListenBarPlace = observer(function ListenBarPlace({ place }: { place: ListenPlace }) {
  const { listening, code: loaded } = place;
  if (!listening || !loaded) return null;
  const close = (from: HTMLElement) => {
    // The bar goes with the control that had the focus: it comes back to "শুনুন".
    const reader = from.closest('.reader-frame');
    place.close();
    reader?.querySelector<HTMLElement>(`button[aria-label="${LISTEN_LABEL}"]`)?.focus();
  };
  return <loaded.ListenBar listening={listening} onClose={close} />;
});
