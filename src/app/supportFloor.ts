// The oldest engines the app supports, and why (README "Supported phones"): the build, the syntax check, the
// Android shell's WebView minimum and the iOS deployment target are all derived from these two numbers.
//   Chrome 108: 100dvh in the dialogs (108), inert (102), Object.hasOwn (93), <dialog> (37), AES-GCM (37).
//   Safari 15.5: inert (15.5), <dialog>, dvh, :focus-visible and Object.hasOwn (15.4), AES-GCM (11).
export const SUPPORT_FLOOR = { chrome: 108, safari: '15.5' } as const;

/** The build's JavaScript and CSS targets. */
export const BUILD_TARGETS = [
  `chrome${SUPPORT_FLOOR.chrome}`,
  `safari${SUPPORT_FLOOR.safari}`,
  `ios${SUPPORT_FLOOR.safari}`,
];

/** The same floor as a browserslist query, for the syntax check of the built files. */
export const BROWSERSLIST_QUERY = `chrome >= ${SUPPORT_FLOOR.chrome}, and_chr >= ${SUPPORT_FLOOR.chrome}, safari >= ${SUPPORT_FLOOR.safari}, ios_saf >= ${SUPPORT_FLOOR.safari}`;
