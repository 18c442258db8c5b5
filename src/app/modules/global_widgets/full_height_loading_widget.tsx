import { useLayoutEffect, useRef, useState } from 'react';
import { CircularLoadingWidget } from './circular_loading_widget';
import './full_height_loading_widget.css';

/**
 * The loading placeholder as high as the area it fills (the screen below its title bar), with
 * the empty text it shows once the spinner is gone; it follows the area's height as it changes.
 */
export function FullHeightLoadingWidget({ emptyText }: { emptyText?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => setHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <div ref={box} className="app-full-height-loading">
      {height !== null && <CircularLoadingWidget height={height} emptyText={emptyText} />}
    </div>
  );
}
