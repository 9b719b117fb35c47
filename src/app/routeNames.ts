// The route names; exact, including "/subject-lessone" for the chapter list.
export const ROUTES = {
  home: '/home',
  login: '/login-page',
  teachersClass: '/teachers-class',
  classSubjects: '/class-subjects',
  splash: '/splash',
  chapterList: '/subject-lessone',
  mobileEmailVerify: '/mobile-email-verify',
  onboarding: '/onboarding',
  otpVerification: '/otp-verification',
  forgotPassword: '/forgot-password',
  lessonContent: '/lesson-content',
  bookCover: '/book-cover',
  institutionCategory: '/institution-category',
  lessonList: '/lesson-page',
  registration: '/registration-page',
  search: '/search',
  storage: '/offline-storage',
  myLessons: '/my-lessons',
} as const;

/**
 * The union of the path strings in the table above, so a new entry joins it without an edit here.
 * It relies on `as const`: without that the values would be typed as plain string and a misspelt
 * path would compile.
 */
export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
