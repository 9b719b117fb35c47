// One grid entry: a white card with its picture and green title; the whole card is the button.
import { AppText } from '../../app/components/AppText.tsx';
import { colours } from '../../app/colours.ts';
import { h, r } from '../../app/canvas.ts';
import type { HomeMenuItem } from '../HomeController.ts';

export function HomeMenuTile({ item, onTap }: { item: HomeMenuItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tile home-tile"
      onClick={onTap}
      style={{ height: h(120), borderRadius: r(4), gap: h(12) }}
    >
      <img src={item.icon} alt="" style={{ width: r(44), height: r(44) }} />
      <AppText text={item.title} size={13} colour={colours.greenText} alignment="center" maxLines={2} />
    </button>
  );
}
