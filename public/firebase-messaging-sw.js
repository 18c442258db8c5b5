// Firebase Cloud Messaging needs a service worker at this address before it hands out a web
// push token. Messages are shown only while the app is open, so this worker handles nothing.
self.addEventListener('install', () => self.skipWaiting());
