// The centred spinner, as a whole page or as the body under an app bar.
export function Spinner({ size = 36, colour }: { size?: number; colour?: string }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label="লোড হচ্ছে"
      style={{ width: size, height: size, borderColor: colour, borderTopColor: 'transparent' }}
    />
  );
}

export function LoadingScreen({ form = 'body' }: { form?: 'page' | 'body' }) {
  // In place of a whole page it is the page's body, so it is its main landmark.
  const Frame = form === 'page' ? 'main' : 'div';
  return (
    <Frame className={form === 'page' ? 'loading-screen loading-page' : 'loading-screen'}>
      <Spinner />
    </Frame>
  );
}
