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
  return (
    <div className={form === 'page' ? 'loading-screen loading-page' : 'loading-screen'}>
      <Spinner />
    </div>
  );
}
