/*
 * Shows one selectable option and turns clicks and key presses into a single call on the
 * controller. The row never writes its checked flag: it reads the observable, asks the controller
 * to select, and redraws when the flag changes. Colours and text styles also come from the
 * controller, while the price colour is chosen here.
 */
import type { KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Option } from '../../../models/option_model';
import type { OptionGroup } from '../../../models/option_group_model';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { EServiceController } from '../controllers/e_service_controller';

export interface OptionItemWidgetProps {
  option: Option;
  optionGroup: OptionGroup;
  controller: EServiceController;
}

/**
 * One option row: its picture with the check mark, name, description and price, tinted while
 * checked. It rebuilds on its own checked flag alone, so a tap redraws only the rows it changed.
 */
export const OptionItemWidget = observer(function OptionItemWidget({ option, optionGroup, controller }: OptionItemWidgetProps) {
  // Reading the value during render is what subscribes this observer to the flag; reading it only
  // inside a handler would not trigger a redraw.
  const checked = option.checked.value;
  // The group goes along with the option, so the controller has the group's settings at hand when
  // it applies the choice.
  const select = (): void => controller.selectOption(optionGroup, option);
  const onKeyDown = (event: KeyboardEvent): void => {
    // A div gets no keyboard activation from the browser, so Enter and Space are handled by hand.
    // Other keys return before preventDefault and keep their normal effect, such as Tab moving the
    // focus.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser's default action, since Space would otherwise scroll the page.
    event.preventDefault();
    select();
  };
  // When unchecked, data-checked becomes undefined and React leaves the attribute out, whereas
  // aria-checked is still written as false. The check mark stays mounted and only its opacity
  // changes, and the primary colour fills in when getColor gives null or undefined.
  return (
    <div
      className="e-service-option"
      role={optionGroup.allowMultiple === true ? 'checkbox' : 'radio'}
      aria-checked={checked}
      tabIndex={0}
      data-testid="option-item"
      data-option-id={option.id}
      data-checked={checked || undefined}
      style={{ ...Ui.getBoxDecoration({ radius: 0 }), background: controller.getColor(option) ?? themeColor('primary') }}
      onClick={select}
      onKeyDown={onKeyDown}
    >
      <div className="e-service-option__picture">
        <NetworkImageWidget url={option.image?.thumb ?? ''} width={54} height={54} style={{ borderRadius: 10 }} />
        <div className="e-service-option__check" style={{ opacity: checked ? 1 : 0 }} aria-hidden="true">
          <IonIcon icon={checkmark} />
        </div>
      </div>
      <div className="e-service-option__texts">
        <div className="e-service-option__name" style={controller.getTitleTheme(option)} dir="auto">
          {option.name ?? ''}
        </div>
        <div className="e-service-option__description">{Ui.applyHtml(option.description ?? '', { style: controller.getSubTitleTheme(option) })}</div>
      </div>
      <div className="e-service-option__price" data-testid="option-price">
        {Ui.getPrice(option.price, { style: { ...textStyle('headline6'), color: checked ? themeColor('accent') : themeColor('hint') } })}
      </div>
    </div>
  );
});
