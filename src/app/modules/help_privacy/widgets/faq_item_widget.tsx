import { observer } from 'mobx-react-lite';
import { textStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Faq } from '../../../models/faq_model';

/** One question of the help screen as a card: the question, a divider, then the answer's HTML. */
export const FaqItemWidget = observer(function FaqItemWidget({ faq }: { faq: Faq }) {
  return (
    <article className="faq-item" data-testid="faq-item" data-id={faq.id} style={Ui.getBoxDecoration()}>
      <h3 className="faq-item__question" dir="auto" style={textStyle('body2')}>
        {faq.question ?? ''}
      </h3>
      <hr className="faq-item__divider" />
      <div className="faq-item__answer" dir="auto">
        {Ui.applyHtml(faq.answer ?? '', { style: textStyle('caption') })}
      </div>
    </article>
  );
});
