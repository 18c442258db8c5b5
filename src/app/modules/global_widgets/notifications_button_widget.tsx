import { useState } from 'react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/i18n';
import { useNavigator } from '../../../common/navigation/navigation_context';
import { registry } from '../../../common/registry';
import { themeColor } from '../../../common/theme';
import { Routes } from '../../routes/app_routes';
import { AuthService } from '../../services/auth_service';
import { UnreadCountService } from '../../services/unread_count_service';
import './shell_widgets.css';
import { Icon } from '../../../common/icon';

export interface NotificationsButtonWidgetProps {
  /** Colour of the bell (the theme's hint colour by default). */
  iconColor?: string;
  /** Colour of the count badge (the theme's accent colour by default). */
  badgeColor?: string;
}

/**
 * The bell of the tab pages' title bars with the unread count the unread-count service holds (shown
 * also when 0); it opens the notifications, or the login screen for a signed-out customer.
 */
export const NotificationsButtonWidget = observer(function NotificationsButtonWidget({
  iconColor = themeColor('hint'),
  badgeColor = themeColor('accent'),
}: NotificationsButtonWidgetProps) {
  const [unread] = useState(() => UnreadCountService.shared());
  const nav = useNavigator();
  const count = unread.count.value;
  const onTap = () => {
    void nav.toNamed(registry.find(AuthService).isAuth ? Routes.NOTIFICATIONS : Routes.LOGIN);
  };
  return (
    <button
      type="button"
      className="app-notifications-button"
      aria-label={tr('Notifications')}
      data-testid="notifications-button"
      onClick={onTap}
    >
      <Icon className="app-notifications-button__bell" icon={notificationsOutline} style={{ color: iconColor }} />
      <span className="app-notifications-button__badge" data-testid="notifications-count" style={{ background: badgeColor }}>
        {String(count)}
      </span>
    </button>
  );
});
