// App lifecycle events for the controllers that observe them (from @capacitor/app and page visibility).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleEvent = 'inactive' | 'hidden' | 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

export class PlatformLifecycle implements AppLifecycle {
  /**
   * Being a set, it calls a function subscribed twice only once per event, and one unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();

  /**
   * The platform listeners are never removed, so each further instance adds another set for the
   * life of the page.
   */
  constructor(win: Window = window) {
    const emit = (event: LifecycleEvent) => this.listeners.forEach((listener) => listener(event));
    if (Capacitor.isNativePlatform()) {
      void App.addListener('pause', () => {
        // Native pause sends no "hidden", unlike the web branch; a listener for both platforms
        // should rely on "inactive" or "paused".
        emit('inactive');
        emit('paused');
      });
      void App.addListener('resume', () => emit('resumed'));
    } else {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') {
          emit('inactive');
          emit('hidden');
          emit('paused');
        } else emit('resumed');
      });
    }
    // A browser may restore a page from its back/forward cache after pagehide, so "detached" is
    // not always the last event.
    win.addEventListener('pagehide', () => emit('detached'));
  }

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
