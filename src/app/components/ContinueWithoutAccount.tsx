// The green underlined "continue without an account" link of onboarding, sign-in and the verify screen. The choice
// is kept: later starts open the catalogue, until a log-out.
import { useServices } from '../context.tsx';
import { rememberWithoutAccount } from '../../data/session.ts';
import { colours } from '../colours.ts';
import { AppText } from './AppText.tsx';

export function ContinueWithoutAccount({ onClick }: { onClick: () => void }) {
  const { store } = useServices();
  return (
    <button
      type="button"
      className="text-button"
      onClick={() => {
        rememberWithoutAccount(store);
        onClick();
      }}
    >
      <AppText
        text="অ্যাকাউন্ট ছাড়াই চালিয়ে যান"
        colour={colours.greenText}
        size={15}
        weight={700}
        decoration="underline"
      />
    </button>
  );
}
