// Allowed screen orientations; requests are fire-and-forget and failures are ignored.
// Portrait means portrait-up only; the reader's unlock is the plugin's nearest to "portrait-up or landscape".
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): void;
  allowAll(): void;
}

export const platformOrientation: Orientation = {
  lockPortrait() {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
  },
  allowAll() {
    ScreenOrientation.unlock().catch(() => {});
  },
};
