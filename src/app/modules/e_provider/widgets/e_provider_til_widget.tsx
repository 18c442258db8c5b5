import { EServiceTilWidget, type EServiceTilWidgetProps } from '../../global_widgets/e_service_til_widget';

/** A section card of the provider page: the service page's section card, with the same inner space. */
export function EProviderTilWidget(props: EServiceTilWidgetProps) {
  return <EServiceTilWidget {...props} />;
}
