/** The moments the connection may be back: the browser's `online` event, or the app coming to the front. */
export interface ReconnectPort {
  /** Calls `handler` at each such moment; the returned function stops it. */
  listen(handler: () => void): () => void;
}

export const webReconnect: ReconnectPort = {
  listen(handler) {
    const shown = () => {
      if (document.visibilityState === 'visible') handler();
    };
    window.addEventListener('online', handler);
    document.addEventListener('visibilitychange', shown);
    // The Android shell's bridge announces the app's return to the front with this document event.
    document.addEventListener('resume', handler);
    return () => {
      window.removeEventListener('online', handler);
      document.removeEventListener('visibilitychange', shown);
      document.removeEventListener('resume', handler);
    };
  },
};
