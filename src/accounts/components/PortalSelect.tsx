// A native drop-down over one of the portal's lists; its accessible name is its visible label.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../app/components/AppText.tsx';
import { Icon, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';
import { font, r, w } from '../../app/canvas.ts';

const CHOSEN = 'chosen';

export interface PortalSelectProps<T> {
  label: string;
  items: readonly T[];
  selected: T | null;
  /** The text an item is shown by. */
  name: (item: T) => string;
  /** The portal's id, so a reloaded list still shows the choice made in the old one. */
  idOf: (item: T) => number | undefined;
  onPick: (item: T) => void;
  error?: string;
  /** Given when the list failed to load: choosing the same item above again fires no change, so this retries. */
  onRetry?: () => void;
}

export const RETRY = 'আবার চেষ্টা করুন';

function PortalSelectView<T>({
  label,
  items,
  selected,
  name,
  idOf,
  onPick,
  error,
  onRetry,
}: PortalSelectProps<T>) {
  const id = useId();
  const errorId = `${id}-error`;
  const labelId = `${id}-label`;
  let index = selected === null ? -1 : items.indexOf(selected);
  if (selected !== null && index < 0 && idOf(selected) !== undefined) {
    index = items.findIndex((item) => idOf(item) === idOf(selected));
  }
  // A choice its list no longer offers is still what will be sent, so it stays visible.
  const value = selected === null ? '' : index >= 0 ? String(index) : CHOSEN;
  return (
    <div className="select-field">
      <label htmlFor={id} id={labelId}>
        <AppText text={label} size={14} colour={colours.labelGrey} />
      </label>
      <div className="select-row" style={{ gap: r(8) }}>
        <div className="select-box" style={{ borderRadius: r(4), borderWidth: w(1) }}>
          <select
            id={id}
            value={value}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(event) => {
              const picked = items[Number(event.target.value)];
              if (picked !== undefined) onPick(picked);
            }}
            style={{ padding: `${r(12)} ${r(40)} ${r(12)} ${r(20)}`, fontSize: font(16) }}
          >
            <option value="" disabled />
            {value === CHOSEN && selected !== null ? (
              <option value={CHOSEN} disabled>
                {name(selected)}
              </option>
            ) : null}
            {items.map((item, position) => (
              <option key={position} value={String(position)}>
                {name(item)}
              </option>
            ))}
          </select>
          <Icon code={ICONS.arrowDropDown} colour={colours.labelGrey} style={{ right: r(10) }} />
        </div>
        {onRetry ? (
          <button
            type="button"
            className="select-retry"
            aria-describedby={labelId}
            onClick={onRetry}
            style={{ padding: `0 ${r(12)}`, borderRadius: r(4) }}
          >
            <AppText text={RETRY} size={13} weight={700} colour={colours.brandPurple} maxLines={1} />
          </button>
        ) : null}
      </div>
      {error ? (
        <div id={errorId} className="field-error">
          <AppText text={error} size={12} colour={colours.errorText} />
        </div>
      ) : null}
    </div>
  );
}

export const PortalSelect = observer(PortalSelectView) as <T>(
  props: PortalSelectProps<T>,
) => ReturnType<typeof PortalSelectView>;
