// The empty-list message with a round back button under it.
import { useServices } from '../context.tsx';
import { colours } from '../colours.ts';
import { h, r } from '../canvas.ts';
import { AppText } from './AppText.tsx';
import { Icon, ICONS } from './Icon.tsx';

/**
 * The button takes both its width and height from r(), the smaller ratio, so it stays square on
 * any screen; w() and h() would stretch it. Its icon holds no words, so the aria-label names it.
 */
export function EmptyListNotice({ message }: { message: string }) {
  const { navigator } = useServices();
  return (
    <div className="empty-list-notice">
      <AppText text={message} size={20} weight={700} alignment="center" />
      <div style={{ height: h(20) }} />
      <button
        type="button"
        className="round-back-button"
        aria-label="ফিরে যান"
        onClick={() => navigator.closeTop()}
        style={{ width: r(60), height: r(60), background: colours.brandPurple }}
      >
        <Icon code={ICONS.arrowBack} size={24} colour="#FFFFFF" />
      </button>
    </div>
  );
}
