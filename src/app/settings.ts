// The four settings, fixed at build time (checked by the build, see settingsRules.ts).

export interface Settings {
  contentApiBaseUrl: string;
  contentApiKey: string;
  portalApiBaseUrl: string;
  supportPhone: string;
}

export const settings: Settings = {
  contentApiBaseUrl: import.meta.env.VITE_CONTENT_API_BASE_URL ?? '',
  contentApiKey: import.meta.env.VITE_CONTENT_API_KEY ?? '',
  portalApiBaseUrl: import.meta.env.VITE_PORTAL_API_BASE_URL ?? '',
  supportPhone: import.meta.env.VITE_SUPPORT_PHONE ?? '',
};
