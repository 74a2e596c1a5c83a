/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { installNotificationClick } from './platform/notification_click';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The shell, its code, the fonts and the data files are precached, so the app starts with no
// network; the rest of the bundle is kept the first time it is used.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every in-app address opens the cached shell; the test-only pages under /dev/ are left alone.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/dev\//] }));

// Avatars, sounds and pictures never change under their name: the first answer is kept. The intro
// clip is left to the network (its byte ranges do not cache); offline the logo plays instead.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/assets/') &&
    !url.pathname.endsWith('.mp4') &&
    !request.headers.has('range'),
  new CacheFirst({ cacheName: 'tl-assets' }),
);

installNotificationClick(self);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
