import type { ReactNode } from 'react';
import { Ui } from '../../../common/ui';
import './til_widget.css';

interface TilWidgetProps {
  /** The card's heading, a translated text or any element. */
  title: ReactNode;
  /** Elements at the end of the title row ("View More", "View All" ...). */
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
  /** A stable hook for browser tests. */
  testId?: string;
}

/**
 * The titled section card of the details screens (service, provider, booking): a heading row
 * with optional actions, a divider, then the content. The named section cards of each screen
 * are this card with their own defaults.
 */
export function TilWidget({ title, actions, children, className, testId }: TilWidgetProps) {
  return (
    <section className={`til-widget${className ? ` ${className}` : ''}`} style={Ui.getBoxDecoration()} data-testid={testId}>
      <div className="til-widget__title-row">
        <h3 className="til-widget__title">{title}</h3>
        {actions ? <div className="til-widget__actions">{actions}</div> : null}
      </div>
      <hr className="til-widget__divider" />
      <div className="til-widget__content">{children}</div>
    </section>
  );
}
