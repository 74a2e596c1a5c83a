/**
 * Registers the service worker that precaches the app for offline use. Only in a production build
 * served over a secure origin (localhost counts); a browser without workers simply runs online.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it just will not open offline.
    });
  };
  // The store opens before this runs, which may well be after the page's load event.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
