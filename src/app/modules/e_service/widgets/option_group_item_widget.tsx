/*
 * Renders one group of options as a labelled set of rows. It passes the group and the controller
 * down to each row, because a row needs both to report a tap. The component itself neither tracks
 * nor changes what is checked.
 */
import { IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import type { OptionGroup } from '../../../models/option_group_model';
import type { EServiceController } from '../controllers/e_service_controller';
import { OptionItemWidget } from './option_item_widget';

/** An option group: its name under a folder icon, then one row per option. */
export function OptionGroupItemWidget({ optionGroup, controller }: { optionGroup: OptionGroup; controller: EServiceController }) {
  // The container role has to agree with the role each row gives itself: 'group' goes with
  // checkboxes, 'radiogroup' with radios, and an unset allowMultiple means radios. The index in
  // the key keeps keys distinct when ids are missing or repeated, as in '7-0' and '7-1'.
  return (
    <div className="e-service-option-group" data-testid="option-group" data-group-id={optionGroup.id}>
      <div className="e-service-option-group__header">
        <IonIcon icon={folderOpenOutline} aria-hidden="true" />
        <span className="e-service-option-group__name" dir="auto">
          {optionGroup.name ?? ''}
        </span>
      </div>
      <div className="e-service-option-group__rows" role={optionGroup.allowMultiple === true ? 'group' : 'radiogroup'} aria-label={optionGroup.name ?? ''}>
        {(optionGroup.options ?? []).map((option, index) => (
          <OptionItemWidget key={`${option.id ?? ''}-${index}`} option={option} optionGroup={optionGroup} controller={controller} />
        ))}
      </div>
    </div>
  );
}
