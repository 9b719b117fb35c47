// The back arrow at the start of a pushed page's app bar, where the platform has no Back of its own.
import { useContext, type CSSProperties } from 'react';
import { RouteEntryContext, useServices } from '../context.tsx';
import { hasSystemBack } from '../platform.ts';
import { IconButton, ICONS } from './Icon.tsx';

export const BACK_LABEL = 'ফিরে যান';

/** Draws nothing on a page that is first on the stack, or where the system has a Back. */
export function AppBarBack({ colour = '#FFFFFF', style }: { colour?: string; style?: CSSProperties }) {
  const entry = useContext(RouteEntryContext);
  const { navigator } = useServices();
  if (!entry?.pushed || hasSystemBack()) return null;
  return (
    <IconButton
      code={ICONS.arrowBack}
      label={BACK_LABEL}
      colour={colour}
      onClick={() => navigator.closeTop()}
      style={style}
    />
  );
}
