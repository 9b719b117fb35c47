// The one account the demo portal starts with, and the profile pictures it serves.

export const SEEDED_TEACHER = {
  email: 'teacher@taluvra.test',
  // A demo account on a loopback server; not a secret.
  password: 'shikkhok123',
  userName: 'nusrat.jahan',
  nameBn: 'নুসরাত জাহান',
  nameEn: 'Nusrat Jahan',
  contactNo: '01712345678',
  designationId: 3,
  /** First institution of Savar upazila, Dhaka. */
  upazilaName: 'Savar',
  portalCategoryId: 2,
  profilePicture: 'profiles/teacher-1.svg',
} as const;

export const DEFAULT_PICTURE = 'profiles/default.svg';

const FONT = "SolaimanLipi, 'Noto Sans Bengali', sans-serif";

export const portalFiles: ReadonlyMap<string, string> = new Map([
  [
    'profiles/teacher-1.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#662D91"/><stop offset="1" stop-color="#92278F"/></linearGradient></defs><circle cx="80" cy="80" r="80" fill="url(#g)"/><circle cx="80" cy="62" r="28" fill="#f3d9c4"/><path d="M52 58 Q80 20 108 58 L108 70 Q80 44 52 70 Z" fill="#2b1a12"/><path d="M30 140 Q80 96 130 140 L130 160 L30 160 Z" fill="#42AB42"/><text x="80" y="150" font-family="${FONT}" font-size="18" fill="#ffffff" text-anchor="middle">নু. জা.</text></svg>`,
  ],
  [
    DEFAULT_PICTURE,
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="#e5e5e5"/><circle cx="80" cy="62" r="28" fill="#9e9e9e"/><path d="M30 140 Q80 92 130 140 L130 160 L30 160 Z" fill="#9e9e9e"/></svg>',
  ],
]);
