import { useEffect, useState } from 'react';
import { Controller } from './controller';
import { findInEntry, useNavigator, useRouteEntry } from './navigation/navigation_context';
import type { Type } from './registry';

/**
 * The registered controller (or service) a view shows, looked up once when the view mounts; its
 * `onReady` runs once after the first render. The view never creates or closes it: bindings and
 * the navigator own its lifetime, which React effects (run twice under StrictMode) must not touch.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [controller] = useState(() => findInEntry(nav, entry, type, tag));
  useEffect(() => {
    if (controller instanceof Controller && !controller.readyCalled) {
      controller.readyCalled = true;
      controller.onReady();
    }
  }, [controller]);
  return controller;
}
