import { IonRadio, IonRadioGroup } from '@ionic/react';
import { textStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import './settings_widgets.css';

/** One choice of a radio box: its value, title and optional second line, already translated. */
export interface RadioChoice {
  readonly value: string;
  readonly title: string;
  readonly subtitle?: string;
}

export interface RadioBoxWidgetProps {
  choices: readonly RadioChoice[];
  /** The value of the marked row; none is marked when it matches no row. */
  selected: string | undefined;
  /** Called with the value of a row the customer chose; not for the row already marked. */
  onSelected: (value: string) => void;
  /** Names the group for assistive technology. */
  label: string;
}

/** The settings pages' card of radio rows (languages, theme modes, addresses). */
export function RadioBoxWidget({ choices, selected, onSelected, label }: RadioBoxWidgetProps) {
  return (
    <div className="settings-radio-box" style={Ui.getBoxDecoration()}>
      <div className="settings-radio-box__list">
        <IonRadioGroup
          value={selected}
          aria-label={label}
          onIonChange={(event) => {
            const value: unknown = event.detail.value;
            if (typeof value === 'string' && value !== selected) onSelected(value);
          }}
        >
          {choices.map((choice) => (
            // A plain row: the whole radio, label included, takes the tap, as a list item would.
            <div key={choice.value} className="settings-radio-box__row" data-value={choice.value}>
              <IonRadio value={choice.value} justify="start" labelPlacement="end">
                <span className="settings-radio-box__title" style={textStyle('body2')}>
                  {choice.title}
                </span>
                {choice.subtitle !== undefined && (
                  <span className="settings-radio-box__subtitle" style={textStyle('caption')}>
                    {choice.subtitle}
                  </span>
                )}
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      </div>
    </div>
  );
}
