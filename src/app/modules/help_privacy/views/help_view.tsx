/*
 * Draws the help screen from HelpController's two observable lists: categories become chips in the
 * app bar, questions become cards in the body. A tapped chip loads its questions through the
 * controller, and the replaced list redraws the cards. A pull takes another path: the controller
 * itself looks up the selected chip in the registry.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { themeColor } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PageHeadingWidget } from '../../global_widgets/page_heading_widget';
import { RefreshContentWidget } from '../../global_widgets/refresh_content_widget';
import { ChipWidget, TabBarLoadingWidget, TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { HELP_CHIPS_TAG, HelpController } from '../controllers/help_controller';
import { FaqItemWidget } from '../widgets/faq_item_widget';
import '../help_privacy.css';

/** The category chips, or their placeholder while no category is known. */
const HelpChips = observer(function HelpChips({ controller }: { controller: HelpController }) {
  // Read inside an observer of its own: the controller prop stays the same object while its list
  // is replaced in place, so the prop alone would not cause a redraw.
  const categories = controller.faqCategories;
  // The placeholder also stays when the load failed on a first visit or the backend answered no
  // categories.
  if (categories.length === 0) return <TabBarLoadingWidget />;
  // The bar and its chips must carry HELP_CHIPS_TAG, because refreshSelectedFaqs looks up the
  // selection under that tag. The promise of getFaqs can be left alone, as it shows its own
  // failures.
  return (
    <TabBarWidget
      tag={HELP_CHIPS_TAG}
      initialSelectedId={categories[0]?.id ?? ''}
      tabs={categories.map((category, index) => (
        <ChipWidget
          key={category.id ?? `category-${index}`}
          text={tr(category.name ?? '')}
          id={category.id ?? ''}
          tag={HELP_CHIPS_TAG}
          onSelected={(id) => void controller.getFaqs(String(id))}
        />
      ))}
    />
  );
});

/**
 * The help screen: the FAQ categories as chips under the title and the questions of the chosen
 * one; a pull reloads both from the network for the chip selected.
 */
export const HelpView = observer(function HelpView() {
  const controller = useController(HelpController);
  return (
    <IonPage id="help-page">
      <AppBarWidget title={tr('Help & Faq')} titleStyle={{ letterSpacing: 1.3, color: themeColor('hint') }}>
        <HelpChips controller={controller} />
      </AppBarWidget>
      <RefreshContentWidget speaker="help" reload={() => controller.refreshSelectedFaqs()}>
        <div className="help-body">
          <PageHeadingWidget title={tr('Help & Support')} caption={tr('Most frequently asked questions')} />
          <div className="help-body__faqs" data-testid="faq-list">
            {controller.faqs.map((faq, index) => (
              <FaqItemWidget key={faq.id ?? `faq-${index}`} faq={faq} />
            ))}
          </div>
        </div>
      </RefreshContentWidget>
    </IonPage>
  );
});

export default HelpView;
