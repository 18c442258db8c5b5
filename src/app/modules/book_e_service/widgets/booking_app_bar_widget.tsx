import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../../common/navigation/back_button';
import './book_e_service.css';

/** The app bar of the booking form and its summary: a back arrow and the centred title on a clear background. */
export function BookingAppBarWidget({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border booking-app-bar">
      <IonToolbar>
        <div slot="start">
          <BackButton />
        </div>
        <IonTitle className="booking-app-bar__title">{title}</IonTitle>
        {/* Balances the back arrow so the title stays centred. */}
        <div slot="end" className="booking-app-bar__balance" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}
