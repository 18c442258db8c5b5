import { textStyle } from '../../../common/theme';

export interface PageHeadingWidgetProps {
  /** The heading, already translated. */
  title: string;
  /** The line under it, already translated. */
  caption: string;
}

/** The heading of an information screen's body with its caption line under it. */
export function PageHeadingWidget({ title, caption }: PageHeadingWidgetProps) {
  return (
    <>
      <h2 style={{ ...textStyle('headline5'), margin: 0 }}>{title}</h2>
      <p style={{ ...textStyle('caption'), marginBlock: 5 }}>{caption}</p>
    </>
  );
}
