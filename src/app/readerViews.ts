// The reading-place views the reader shows, apart from the other shared views: only the reader's own chunk,
// which arrives with it, carries them.
export { BookmarkButton, ReaderPlace } from '../reading/ReaderPlace.tsx';
