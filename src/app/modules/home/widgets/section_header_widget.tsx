import { tr } from '../../../../common/i18n';
import { textStyle } from '../../../../common/theme';
import '../home.css';

export interface SectionHeaderWidgetProps {
  /** The section's title, already translated where it is a text of the app. */
  title: string;
  onViewAll: () => void;
  /** Set the row on the theme's primary colour. */
  onPrimary?: boolean;
}

/** A home section's title row with its stadium-shaped "View All" button. */
export function SectionHeaderWidget({ title, onViewAll, onPrimary = false }: SectionHeaderWidgetProps) {
  return (
    <div className={`home-section${onPrimary ? ' home-section--primary' : ''}`} data-testid="home-section">
      <h2 className="home-section__title" style={textStyle('headline5')}>
        <bdi>{title}</bdi>
      </h2>
      <button type="button" className="home-section__view-all" style={textStyle('subtitle1')} onClick={onViewAll}>
        {tr('View All')}
      </button>
    </div>
  );
}
