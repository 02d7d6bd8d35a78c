import { useEffect, useLayoutEffect, useState } from 'react';
import { useRouteNameHold } from './route_name_hold';

/**
 * False on a view's first commit and true from its next one, which follows in the next task:
 * what the view draws under it comes in with a commit of its own, before the view has grown
 * or faded in far enough to be seen. A big view's first opening is then styled and laid out
 * in two shorter tasks instead of one long one. Until then the route the view sits in is not
 * found by its name, so that whoever finds the route finds the view whole.
 */
export function useLaterCommit(): boolean {
  const [reached, setReached] = useState(false);
  const holdRouteName = useRouteNameHold();
  useLayoutEffect(() => {
    if (reached) return;
    return holdRouteName?.();
  }, [reached, holdRouteName]);
  useEffect(() => {
    // An ordinary update, not a transition: it is rendered in one go right away, where a
    // transition would be sliced over as many frames as the content takes.
    setReached(true);
  }, []);
  return reached;
}
