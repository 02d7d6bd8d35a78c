import { startTransition, useEffect, useState } from 'react';

/**
 * False on a view's first commit and true from its next one, which follows at once: what the
 * view draws under it comes in with a commit of its own. A big view's first opening is then
 * styled and laid out in two shorter tasks instead of one long one, while it is still fading
 * or growing in from nothing.
 */
export function useLaterCommit(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    startTransition(() => setReached(true));
  }, []);
  return reached;
}
