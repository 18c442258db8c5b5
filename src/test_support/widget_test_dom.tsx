import type { ReactNode } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import { onNextPaint } from '../common/after_paint';
import { navigator, type NavResult } from '../common/navigation/navigator';

// React only checks act() usage when it is told it runs under a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React tree mounted into the test document, for the shared widgets' jsdom tests. */
export interface Mounted {
  container: HTMLElement;
  rerender(ui: ReactNode): void;
  unmount(): void;
}

const mounted = new Set<Mounted>();

/** Mounts `ui` inside act(), so its effects have run when this returns. */
export function mount(ui: ReactNode): Mounted {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  act(() => root.render(ui));
  const view: Mounted = {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(view)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  mounted.add(view);
  return view;
}

/** Unmounts every tree still mounted, so no timer or animation outlives its test. */
export function unmountAll(): void {
  for (const view of [...mounted]) view.unmount();
}

/** Lets the next frame pass, and the task after it: what a screen builds after its first picture is there. */
export async function afterFrame(): Promise<void> {
  await act(async () => {
    await new Promise<void>((painted) => onNextPaint(painted));
  });
}

/** Clicks an element as a tap would. */
export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Types `text` into a React-controlled input, replacing what it held. */
export function typeInto(input: HTMLInputElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** The element matching `selector` inside `root`; fails the test when there is none. */
export function get<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`no element matches ${selector}`);
  return element;
}

/**
 * Stands in for the navigator's `toNamed` so a widget's links open nothing: gives the list the
 * names of the routes asked for are added to, in order; `vi.restoreAllMocks()` undoes it.
 */
export function recordOpenedRoutes(): string[] {
  const opened: string[] = [];
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string) => {
    opened.push(name);
    return { kind: 'popped', result: undefined } as NavResult<never>;
  });
  return opened;
}
