// "লগইন" in the category list's app bar for a teacher without a sign-in: a start that remembered going on without
// an account opens that list, with no onboarding under it.
import { useEffect, useState } from 'react';
import { useServices } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { ROUTES } from '../app/routeNames.ts';
import { persisted, readPersisted } from '../data/state/persisted.ts';

export const SIGN_IN = 'লগইন';

export function SignInAction() {
  const { store, navigator, snack } = useServices();
  const [signedOut, setSignedOut] = useState(false);
  useEffect(() => {
    let shown = true;
    // A token that cannot be read counts as none, as at the start.
    void readPersisted(store, persisted.token)
      .catch(() => '')
      .then((token) => shown && setSignedOut(token === ''));
    return () => void (shown = false);
  }, [store]);
  if (!signedOut) return null;
  return (
    <button
      type="button"
      className="text-button"
      // A short word: the finger's 44 px holds whatever the scale.
      style={{ minWidth: 48 }}
      onClick={() => {
        snack.hideCurrent();
        navigator.openRoute(ROUTES.login);
      }}
    >
      <AppText text={SIGN_IN} size={15} weight={700} colour="#FFFFFF" />
    </button>
  );
}
