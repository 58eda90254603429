// Foreground / background from the Page Visibility API.
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The listener hears changes only, not the state at subscription. Keep the returned function: it
 * removes exactly this handler.
 */
export function onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
