/** Build-time settings (Vite env, `.env` with `.env.local` over it). Tests may change them. */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const settings = {
  /** Base URL of the distributor's API, ending with a slash. */
  apiBaseUrl: withSlash(import.meta.env.VITE_API_BASE_URL || '/api/'),
  /** How long a request may take before it fails like a lost connection (ms). */
  requestTimeoutMs: 30_000,
  /** The landing screen's promotion URL and the forced update's fallback URL. */
  defaultUrl: import.meta.env.VITE_DEFAULT_URL || 'https://www.kalvoradadu.co.id/',
  /** Push-messaging project settings issued for this app. */
  push: {
    apiKey: import.meta.env.VITE_PUSH_API_KEY ?? '',
    appId: import.meta.env.VITE_PUSH_APP_ID ?? '',
    senderId: import.meta.env.VITE_PUSH_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_PUSH_PROJECT_ID ?? '',
  },
};
