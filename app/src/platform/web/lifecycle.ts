// Pause and resume of the browser: the page being hidden and shown again.
import { Handlers } from '../handlers';
import type { Lifecycle } from '../types';

export function createWebLifecycle(document: Document): Lifecycle {
  const pause = new Handlers<void>();
  const resume = new Handlers<void>();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') pause.emit();
    else resume.emit();
  });
  return {
    onPause: (handler) => pause.add(handler),
    onResume: (handler) => resume.add(handler),
  };
}
