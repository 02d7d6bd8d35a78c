import { createContext, useContext } from 'react';

/** Takes a hold that keeps the enclosing route unnamed until the returned release is called. */
export type HoldRouteName = () => () => void;

/** Given by each route of a navigator to what its page draws. */
export const RouteNameHoldContext = createContext<HoldRouteName | undefined>(undefined);

/**
 * For a view that brings in part of itself with a later commit: the returned hold keeps the
 * enclosing route from being found by its name until it is released. Outside a route,
 * undefined.
 */
export function useRouteNameHold(): HoldRouteName | undefined {
  return useContext(RouteNameHoldContext);
}
