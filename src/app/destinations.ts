// The app-wide pages that other features link to (app bars, the home drawer), by the names they show.
export const SEARCH_LABEL = 'খুঁজুন';
export const STORAGE_TITLE = 'অফলাইন সংরক্ষণ';
export const MY_LESSONS = 'আমার পাঠ';
