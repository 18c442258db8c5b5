import { loadOnce } from '../../../../common/load_once';
import type { DrawerList } from '../../global_widgets/main_drawer_widget';

/** Loads the main drawer's list once, apart from the first screen's code. */
export const loadMainDrawerList = loadOnce<DrawerList>(() => import('./main_drawer_list_widget').then((module) => module.MainDrawerList));
