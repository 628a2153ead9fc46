/**
 * How long after the page has loaded the offline worker is registered: its first install
 * downloads every file of the app, which must not compete with the first start.
 */
export const REGISTER_DELAY_MS = 3000;

/**
 * Registers the offline worker (`/sw.js`, written by scripts/service-worker.ts at export time)
 * a little after the page has loaded, once the first screen is up. Where the browser has no
 * service workers, or registering fails, the app simply needs the network. The development
 * server has no worker to offer: a cached copy of the app would only hide the code being edited.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
    }, REGISTER_DELAY_MS);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
