// Allowed screen orientations; requests are fire-and-forget and failures are ignored.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): void;
  allowAll(): void;
}

export const platformOrientation: Orientation = {
  lockPortrait() {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
  },
  allowAll() {
    ScreenOrientation.unlock().catch(() => {});
  },
};
