/// <reference lib="webworker" />
/**
 * The service worker's side of a notification tap: focus an open window of the app, else open
 * one. The service worker calls `installNotificationClick(self)` once.
 */
export function installNotificationClick(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data: unknown = event.notification.data;
    const path =
      typeof data === 'object' && data !== null && typeof (data as { url?: unknown }).url === 'string'
        ? (data as { url: string }).url
        : '/';
    // Only our own origin: the data comes from our own display code, but never follow it elsewhere.
    const url = new URL(path, scope.location.origin);
    const target = url.origin === scope.location.origin ? url.href : scope.location.origin + '/';
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        for (const w of windows) {
          if (new URL(w.url).origin === scope.location.origin) {
            await w.focus();
            return;
          }
        }
        await scope.clients.openWindow(target);
      })(),
    );
  });
}
