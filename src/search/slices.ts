// The index's loading, catching up and saving share one slice clock.
import { slicer } from '../data/slices.ts';

/** How long a slice may run before it gives the page its turn: with what cannot be cut, a task stays under 100 ms. */
export const SLICE_MS = 20;

/** Gives the page its turn once the running slice has taken SLICE_MS; at once otherwise. */
export const nextSlice = slicer(SLICE_MS);
