// Long zip work gives the page back now and then so that taps and painting never wait long.
import { slicer as pageSlicer } from '../../../data/slices.ts';

const SLICE_MS = 12;

/** Call `pause()` between small steps: it yields only once the current slice has run its time. */
export const slicer = () => pageSlicer(SLICE_MS);

/** Bytes handed to deflate or inflate at once: small enough that one step stays well inside a slice. */
export const CHUNK_BYTES = 64 * 1024;
