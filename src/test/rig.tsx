// The one test rig: the app arranged on a fake platform (arrange.tsx) with the teacher's actions on it (act.tsx).
// Never imported by the app itself.
import { arrangeApp, type RigOptions } from './arrange.tsx';
import { teacher } from './act.tsx';

export * from './arrange.tsx';
export * from './act.tsx';

/** The app arranged as the options say, and what the teacher can do with it. */
export function startApp(options: RigOptions = {}) {
  const app = arrangeApp(options);
  return { ...app, ...teacher(app) };
}

export type Rig = ReturnType<typeof startApp>;
