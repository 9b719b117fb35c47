// Start-up: the page's styles and fonts, the support check's answer, then the app's code, evaluated in steps.
import './app/bengaliFont.css';
import './app/icons.css';
import './app/app.css';

/** A task of its own for what follows: shorter tasks block a slow phone less than one long one. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  const support = window.taluvraSupport;
  // Below the support floor the page's splash already says what to update (public/support.js).
  if (support && support.missingFeatures(window).length > 0) return;
  // The code is all here already (preloaded by the page). React is evaluated apart from the rest, which halves
  // the longest task, while the check still asks whether the page may keep data.
  const react = import('react-dom/client');
  if ((await support?.ready) === false) return;
  await react;
  await nextTask();
  const { start } = await import('./root/start.tsx');
  await nextTask();
  await start();
}

// No blank screen when start-up fails (storage refused, a decode error): the page's splash says so, with a retry.
main().catch((error: unknown) => {
  console.error(error);
  window.taluvraSupport?.startupError();
});
