/*
 * Renders one drawer link for each custom page in the root controller's list, in that order. A tap
 * closes the drawer through the handle passed in, then opens the custom pages route with the
 * tapped page as its argument.
 */
import { documentTextOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { Log } from '../../../../common/log';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { useController } from '../../../../common/use_controller';
import type { CustomPage } from '../../../models/custom_page_model';
import { Routes } from '../../../routes/app_routes';
import { RootController } from '../controllers/root_controller';
import { DrawerLinkWidget, type DrawerControl } from '../../global_widgets/drawer_link_widget';

/** The id of the backend page shown with the privacy icon. */
const PRIVACY_PAGE_ID = '1';

/** The drawer's links to the backend's custom pages, following the list the root controller holds. */
export const CustomPageDrawerLinkWidget = observer(function CustomPageDrawerLinkWidget({ drawer }: { drawer: DrawerControl }) {
  const controller = useController(RootController);
  const nav = useNavigator();
  const open = (page: CustomPage) => {
    const task = async () => {
      // Awaited first, so navigation starts after the drawer has closed, and a rejected close
      // leaves the page unopened.
      await drawer.close();
      await nav.toNamed(Routes.CUSTOM_PAGES, page);
    };
    // Nobody awaits the task, so a rejection of either step must be caught here or it would go
    // unhandled.
    task().catch((error: unknown) => Log.error(`drawer: action failed: ${errorText(error)}`));
  };
  // A page without an id is keyed by position, so the third entry gets `page-2`.
  return (
    <>
      {controller.customPages.map((page, index) => (
        <DrawerLinkWidget
          key={page.id ?? `page-${index}`}
          icon={page.id === PRIVACY_PAGE_ID ? shieldCheckmarkOutline : documentTextOutline}
          text={page.title ?? ''}
          onTap={() => open(page)}
        />
      ))}
    </>
  );
});
