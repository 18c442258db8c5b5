import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { Log } from '../../../../common/log';
import { webViewPort, type WebViewPort } from '../../../../common/ports/web_view_port';
import type { Type } from '../../../../common/registry';
import { useController } from '../../../../common/use_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { PayPalController, RazorPayController, StripeController, type WebPaymentController } from '../controllers/web_payment_controllers';
import '../widgets/checkout_widgets.css';

/** The web view component of this build, once its code has loaded. */
function useWebView(): WebViewPort | null {
  const [port, setPort] = useState<WebViewPort | null>(null);
  useEffect(() => {
    let current = true;
    webViewPort()
      .then((loaded) => {
        if (current) setPort(loaded);
      })
      .catch((error: unknown) => Log.error(`web view: code not loaded: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, []);
  return port;
}

/** The running bar over the page, until the first page has finished loading. */
const LoadingBar = observer(function LoadingBar({ controller }: { controller: WebPaymentController }) {
  if (controller.progress.value >= 1) return null;
  return <IonProgressBar className="web-payment-body__progress" type="indeterminate" color="secondary" data-testid="web-payment-progress" />;
});

/** The backend's payment page in the web view, watched for the provider's success address. */
const WebPaymentBody = observer(function WebPaymentBody({ controller, title }: { controller: WebPaymentController; title: string }) {
  const port = useWebView();
  const url = controller.url.value;
  return (
    <div className="web-payment-body">
      {port && url !== '' ? (
        <port.WebView
          initialUrl={url}
          title={title}
          closed={controller.confirmed}
          onPageStarted={(started) => controller.onPageStarted(started)}
          onPageFinished={() => controller.onPageFinished()}
        />
      ) : (
        url !== '' && <CircularLoadingWidget height={200} />
      )}
      <LoadingBar controller={controller} />
    </div>
  );
});

/** One web payment screen: the member's title over its controller's payment page. */
function webPaymentView(type: Type<WebPaymentController>, pageId: string) {
  return observer(function WebPaymentView() {
    const controller = useController(type);
    const title = controller.member.title();
    return (
      <IonPage id={pageId}>
        <AppBarWidget title={title} look="clear" titleTestId="web-payment-title" />
        <IonContent scrollY={false}>
          <WebPaymentBody controller={controller} title={title} />
        </IonContent>
      </IonPage>
    );
  });
}

/** The PayPal payment screen. */
export const PayPalViewWidget = webPaymentView(PayPalController, 'paypal-page');
/** The RazorPay payment screen. */
export const RazorPayViewWidget = webPaymentView(RazorPayController, 'razorpay-page');
/** The Stripe payment screen. */
export const StripeViewWidget = webPaymentView(StripeController, 'stripe-page');
