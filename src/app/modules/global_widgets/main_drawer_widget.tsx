import { createContext, useCallback, useContext, useEffect, useId, useState, type ComponentType, type ReactNode } from 'react';
import { IonButton, IonContent, IonMenu } from '@ionic/react';
import { Icon } from '../../../common/icon';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { menuOutline } from 'ionicons/icons';
import { tr } from '../../../common/i18n';
import { useNavigator, useRouteEntry } from '../../../common/navigation/navigation_context';
import { openOverlays } from '../../../common/navigation/open_overlays';
import { runDrawerAction as run, type DrawerControl } from './drawer_link_widget';
import './shell_widgets.css';
import { whenActivitySettles } from '../../../common/app_activity';
import { errorText } from '../../../common/exception';
import { Log } from '../../../common/log';

/** One screen's drawer: opens and closes its menu, and tells whether it is open. */
export class DrawerHandle implements DrawerControl {
  isOpen = false;
  /** Whether the menu is built; it is left out of a screen's first picture (see `MainDrawerFrame`). */
  built = false;
  readonly overlayKey = `drawer-${++drawerCount}`;
  private element: HTMLIonMenuElement | null = null;
  private readonly waitingForMenu: Array<() => void> = [];

  constructor() {
    makeObservable(this, { isOpen: observable, built: observable, setOpen: action, build: action });
  }

  readonly attach = (element: HTMLIonMenuElement | null): void => {
    this.element = element;
    if (element) for (const resume of this.waitingForMenu.splice(0)) resume();
  };

  /** Builds the menu (once). */
  build(): void {
    this.built = true;
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
    openOverlays.set(this.overlayKey, open);
  }

  /** Opens the menu, building it first when the screen has not built it yet. */
  async open(): Promise<void> {
    if (!this.element) {
      this.build();
      await new Promise<void>((resume) => this.waitingForMenu.push(resume));
    }
    await this.element?.open();
  }

  /**
   * Resolves once the drawer is closed (at once when it is not open). The menu refuses to close
   * while it is still sliding (a link tapped as the drawer comes in), so this waits for the slide
   * to end and asks again; otherwise the next screen would open over a drawer left open.
   */
  async close(): Promise<void> {
    for (let attempt = 0; attempt < MAX_CLOSE_ATTEMPTS && this.element && this.isOpen; attempt++) {
      const menu = this.element;
      const slid = slideEnd(menu);
      if (await menu.close()) return;
      await slid;
    }
  }
}

/** Enough tries to outlast an opening slide followed by a swipe; a stuck menu is not waited on forever. */
const MAX_CLOSE_ATTEMPTS = 5;
let drawerCount = 0;
/** Longer than the menu's slide, in case its end was signalled before we listened. */
const SLIDE_WAIT_MS = 500;

/** Resolves when the menu has finished sliding open or closed (or after SLIDE_WAIT_MS). */
function slideEnd(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((done) => {
    const finish = (): void => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', finish);
      menu.removeEventListener('ionDidClose', finish);
      done();
    };
    const timer = setTimeout(finish, SLIDE_WAIT_MS);
    menu.addEventListener('ionDidOpen', finish);
    menu.addEventListener('ionDidClose', finish);
  });
}

const DrawerContext = createContext<DrawerHandle | null>(null);

/** The drawer's list, whose code is loaded apart from the first screen's. */
export type DrawerList = ComponentType<{ drawer: DrawerHandle }>;

/** Loads the drawer's list: the screen that carries the drawer hands it in, loaded at most once. */
export type DrawerListLoader = () => Promise<DrawerList>;

/** The drawer of the screen this component is on, if the screen carries one. */
export function useMainDrawer(): DrawerHandle | null {
  return useContext(DrawerContext);
}

/** Above Ionic's open menu (99), below its overlays (100): a sheet over the page still closes first. */
export const BENEATH_PAGE_BACK_PRIORITY = 99.5;

/** Ionic's hardware-back event: handlers register with a priority and only the highest runs. */
interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * While a drawer stays open beneath a page opened from it, a back press belongs to that page:
 * Ionic would otherwise close the hidden drawer and leave the page in place. Returns the removal.
 */
export function claimBackBeneathPage(doc: Document, onBack: () => void): () => void {
  const claim = (event: Event): void => {
    (event as CustomEvent<IonBackButtonDetail>).detail.register(BENEATH_PAGE_BACK_PRIORITY, onBack);
  };
  doc.addEventListener('ionBackButton', claim);
  return () => doc.removeEventListener('ionBackButton', claim);
}

/**
 * A screen that carries the main drawer: the menu beside the screen's content, which can also be
 * pulled in from the leading edge. The tab pages open it with `DrawerButton`.
 */
export const MainDrawerFrame = observer(function MainDrawerFrame({ children, list }: { children: ReactNode; list: DrawerListLoader }) {
  const [drawer] = useState(() => new DrawerHandle());
  // A drawer whose screen is gone is no longer open, whether or not its menu said so.
  useEffect(() => () => openOverlays.set(drawer.overlayKey, false), [drawer]);
  // The menu is not part of the screen's first picture: it is built once the screen has settled,
  // or at once when the drawer is asked to open before then.
  useEffect(() => whenActivitySettles(() => drawer.build()), [drawer]);
  const contentId = `app-drawer-content-${useId()}`;
  return (
    <DrawerContext.Provider value={drawer}>
      {drawer.built && <MainDrawerWidget contentId={contentId} drawer={drawer} list={list} />}
      <div id={contentId} className="app-drawer-content">
        {children}
      </div>
    </DrawerContext.Provider>
  );
});

/**
 * The side menu itself. It reacts to swipes only while its screen is on top, and stays enabled
 * while open beneath a page opened from it (the join-us page, login, register), so it is still
 * open when that page closes; meanwhile the back press closes that page, not the hidden drawer.
 */
export const MainDrawerWidget = observer(function MainDrawerWidget({
  contentId,
  drawer,
  list: loadDrawerList,
}: {
  contentId: string;
  drawer: DrawerHandle;
  list: DrawerListLoader;
}) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const onTop = entry === null || nav.current?.id === entry.id;
  const openBeneath = !onTop && drawer.isOpen;
  useEffect(() => (openBeneath ? claimBackBeneathPage(document, () => nav.back()) : undefined), [openBeneath, nav]);
  // The menu is built once the first screen has settled (or when the drawer opens first), so its
  // hidden list and the list's code come with it and cost the start-up nothing.
  // Opening the drawer asks again, so a list whose code could not be fetched comes on a later open.
  const [List, setList] = useState<DrawerList | null>(null);
  const loadList = useCallback(() => {
    loadDrawerList().then(
      (list) => setList(() => list),
      (error: unknown) => Log.error(`drawer: list not loaded: ${errorText(error)}`),
    );
  }, [loadDrawerList]);
  useEffect(loadList, [loadList]);
  return (
    <IonMenu
      ref={drawer.attach}
      className="app-drawer"
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!onTop && !drawer.isOpen}
      onIonWillOpen={() => {
        loadList();
        drawer.setOpen(true);
      }}
      onIonDidClose={() => drawer.setOpen(false)}
    >
      <IonContent>{List ? <List drawer={drawer} /> : null}</IonContent>
    </IonMenu>
  );
});

/** The app-bar button that opens the drawer of the screen it is on. */
export function DrawerButton({ color, icon = menuOutline }: { color?: string; icon?: string }) {
  const drawer = useMainDrawer();
  if (!drawer) return null;
  return (
    <IonButton
      fill="clear"
      className="app-drawer-button"
      aria-label={tr('Menu')}
      data-testid="drawer-button"
      style={color ? { color } : undefined}
      onClick={() => run(() => drawer.open())}
    >
      <Icon slot="icon-only" icon={icon} flipRtl />
    </IonButton>
  );
}
