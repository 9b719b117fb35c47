// The green underlined "continue without an account" link of onboarding, sign-in and the verify screen.
import { colours } from '../colours.ts';
import { AppText } from './AppText.tsx';

export function ContinueWithoutAccount({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="text-button" onClick={onClick}>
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
