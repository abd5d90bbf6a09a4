/**
 * Registers the service worker of the installable web build (`sw.js` beside index.html), once the
 * page has loaded so that it never competes with the first screen's requests. Only a production
 * build in a browser has one: the dev server and the phone shells serve the client themselves.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker
      .register(new URL('sw.js', win.location.href).href)
      .catch((error: unknown) => console.debug('service worker not registered', error));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
