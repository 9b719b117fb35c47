/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_API_BASE_URL?: string;
  readonly VITE_CONTENT_API_KEY?: string;
  readonly VITE_PORTAL_API_BASE_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  /**
   * Vite passes these as strings, so "false" or "0" still tests as true.
   */
  readonly VITE_DEBUG_LOG?: string;
}
