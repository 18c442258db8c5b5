import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../../common/navigation/back_button';
import { DrawerButton } from '../../global_widgets/main_drawer_widget';
import '../views/checkout.css';
import './checkout_widgets.css';

export interface CheckoutAppBarWidgetProps {
  /** The title, already translated. */
  title: string;
  /** What stands at the start: the back arrow, or the button of the screen's drawer. */
  leading: 'back' | 'drawer';
  testId?: string;
}

/** The flat, transparent app bar of the checkout and payment screens, its title centred. */
export function CheckoutAppBarWidget({ title, leading, testId }: CheckoutAppBarWidgetProps) {
  return (
    <IonHeader className="ion-no-border checkout-app-bar">
      <IonToolbar>
        <IonButtons slot="start">{leading === 'back' ? <BackButton /> : <DrawerButton />}</IonButtons>
        <IonTitle className="checkout-app-bar__title" data-testid={testId}>
          <bdi>{title}</bdi>
        </IonTitle>
        {/* Balances the leading button so the title stays centred. */}
        <div slot="end" className="checkout-app-bar__balance" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}
