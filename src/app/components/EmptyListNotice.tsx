// The empty-list message with a round back button under it, and a retry above that where trying again may help.
import { useServices } from '../context.tsx';
import { colours } from '../colours.ts';
import { h, r } from '../canvas.ts';
import { AppText } from './AppText.tsx';
import { Icon, ICONS } from './Icon.tsx';

/**
 * The retry button and its spacer are drawn only when the caller passes a retry, otherwise the
 * back button follows the message directly. Going back asks the navigator to close the top page,
 * the same call the app bar's arrow makes. The round button needs its aria-label because the icon
 * inside is hidden from assistive technology. Sizes scale with the canvas: h(20) is 20px times
 * --sh, or plain 20px while that is unset.
 */
export function EmptyListNotice({ message, retry }: { message: string; retry?: () => void }) {
  const { navigator } = useServices();
  return (
    <div className="empty-list-notice">
      <AppText text={message} size={20} weight={700} alignment="center" />
      <div style={{ height: h(20) }} />
      {retry ? (
        <>
          <button
            type="button"
            className="notice-retry"
            onClick={retry}
            style={{ padding: `${r(10)} ${r(24)}`, borderRadius: r(6), borderColor: colours.brandPurple }}
          >
            <AppText text="আবার চেষ্টা করুন" size={16} weight={700} colour={colours.brandPurple} />
          </button>
          <div style={{ height: h(20) }} />
        </>
      ) : null}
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
