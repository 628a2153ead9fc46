/**
 * Registers the offline worker (`/sw.js`, written by scripts/service-worker.ts at export time)
 * once the page has loaded, so that its downloads do not compete with the first start. Where
 * the browser has no service workers, or registering fails, the app simply needs the network.
 * The development server has no worker to offer: a cached copy of the app would only hide
 * the code being edited.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
