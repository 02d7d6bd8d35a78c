import { useEffect, useState } from 'react';

/**
 * False on a view's first commit and true from its next one, which follows in the next task:
 * what the view draws under it comes in with a commit of its own, before the view has grown
 * or faded in far enough to be seen. A big view's first opening is then styled and laid out
 * in two shorter tasks instead of one long one.
 */
export function useLaterCommit(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    // An ordinary update, not a transition: it is rendered in one go right away, where a
    // transition would be sliced over as many frames as the content takes.
    setReached(true);
  }, []);
  return reached;
}
