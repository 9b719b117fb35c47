// The curved band of the code screens: a centred white title and a back arrow.
import { useServices } from '../context.tsx';
import { h, r } from '../canvas.ts';
import { AppText } from './AppText.tsx';
import { IconButton, ICONS } from './Icon.tsx';

/**
 * Unlike AppBarBack, it draws its arrow whether or not the page was pushed and whether or not the
 * system has a Back. The arrow is placed against the header, which is why that is positioned
 * relative, and its top inset equals the header's top padding, so change the two together.
 */
export function CurvedHeader({ title }: { title: string }) {
  const { navigator } = useServices();
  return (
    <header
      className="curved-header"
      style={{
        position: 'relative',
        width: '100%',
        height: h(140),
        backgroundImage: 'url(assets/images/png/curve.png)',
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        paddingTop: r(30),
      }}
    >
      <div className="curved-header-title">
        <AppText as="h1" text={title} colour="#FFFFFF" size={18} weight={700} alignment="center" />
      </div>
      <IconButton
        code={ICONS.arrowBack}
        label="ফিরে যান"
        colour="#FFFFFF"
        onClick={() => navigator.closeTop()}
        style={{ position: 'absolute', left: r(16), top: r(30) }}
      />
    </header>
  );
}
