import { useEffect, useLayoutEffect, useRef } from 'react';
import { Helper } from '../../../../common/helper';
import { useNavigator, useRouteEntry } from '../../../../common/navigation/navigation_context';

/**
 * Hands the system back press of this screen, while it is on top, to a double-back-press guard
 * made anew at each build: the first press warns and keeps the screen, a second one within
 * 2 seconds leaves the app. A rebuild between the two presses starts the count again.
 */
export function useDoubleBackPressGuard(): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const built = new Helper();
  const guard = useRef(built);
  useLayoutEffect(() => {
    guard.current = built;
  });
  useEffect(() => {
    if (!entry) return undefined;
    // The navigator lets an area of the top screen take the back action before the stack pops.
    return nav.registerNested({
      id: `back-press-guard:${entry.id}`,
      hostEntryId: entry.id,
      canPop: true,
      pop: () => {
        void guard.current.onWillPop();
        return true;
      },
    });
  }, [nav, entry]);
}
