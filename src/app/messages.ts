// Messages that more than one screen shows.

/** What a part of the app that is not there yet says when tapped. */
export const MAINTENANCE = 'রক্ষণাবেক্ষণের কাজ চলিতেছে';
