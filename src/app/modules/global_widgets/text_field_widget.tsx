import {
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { IonIcon } from '@ionic/react';
import { FormContext } from './form_widget';
import '../../../styles/widgets.css';

/** The keyboard a field offers while typing. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'visiblePassword';

/** Alignment of a field's label and typed text; start and end follow the reading direction. */
export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right';

/** The four corner radii of a field's card, in pixels. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** The outer margins of a field's card, in pixels (start and end follow the reading direction). */
export interface FieldMargins {
  top: number;
  bottom: number;
  inlineStart: number;
  inlineEnd: number;
}

const FIELD_RADIUS = 10;

/**
 * Corner radii of a field's card, so that a stacked group reads as one card with curved outer
 * corners; `isFirst` and `isLast` are three-valued (true, false or absent).
 */
export function buildBorderRadius(isFirst?: boolean, isLast?: boolean): CornerRadii {
  const r = FIELD_RADIUS;
  if (isFirst === true) return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
  if (isLast === true) return { topLeft: 0, topRight: 0, bottomRight: r, bottomLeft: r };
  if (isFirst === false && isLast === false) return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** Outer margins of a field's card: only an explicit false removes the top or bottom margin. */
export function buildMargins(isFirst?: boolean, isLast?: boolean): FieldMargins {
  return { top: isFirst === false ? 0 : 20, bottom: isLast === false ? 0 : 10, inlineStart: 20, inlineEnd: 20 };
}

type InputAttributes = Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'>;

// The input type stays "text" for every kind: an "email" input trims what the customer typed
// and a "number" input drops what is not a number, so checks would not see the typed text.
const KEYBOARDS: Record<KeyboardType, InputAttributes> = {
  text: { inputMode: 'text' },
  emailAddress: { inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel' },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
};

export interface TextFieldWidgetProps {
  labelText?: string;
  hintText?: string;
  /** Text the field starts with; "" when absent. */
  initialValue?: string;
  /** Leading icon (an ionicons icon). */
  iconData?: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  textAlign?: TextAlign;
  /** Style of the typed text; the theme's body 2 style when absent. */
  style?: CSSProperties;
  /** Called with the field's text when the enclosing form is saved. */
  onSaved?: (text: string) => void;
  /** Called with the field's text on every change. */
  onChanged?: (text: string) => void;
  /** Returns an error text, or nothing when the text is acceptable; run when the form is validated. */
  validator?: (text: string) => string | null | undefined;
  /** Error shown under the field when its check has not objected. */
  errorText?: string;
  isFirst?: boolean;
  isLast?: boolean;
  /** Trailing control, such as a show-password toggle. */
  suffixIcon?: ReactNode;
  /** Trailing element inside the field. */
  suffix?: ReactNode;
}

/**
 * A labelled form field drawn as a card; consecutive fields stack into one card when the first
 * and the last of the group are marked. It joins the enclosing form's handle, which runs its
 * check and save action only when a controller's action asks; it knows no controller itself.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const form = useContext(FormContext);
  const id = useId();
  const [text, setText] = useState(props.initialValue ?? '');
  const [validationError, setValidationError] = useState<string | null>(null);
  const textRef = useRef(text);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const error = propsRef.current.validator?.(textRef.current) ?? null;
        setValidationError(error);
        return error;
      },
      save: () => propsRef.current.onSaved?.(textRef.current),
      reset: () => {
        const initial = propsRef.current.initialValue ?? '';
        textRef.current = initial;
        setText(initial);
        setValidationError(null);
      },
    });
  }, [form]);

  const { labelText, hintText, iconData, obscureText, textAlign, style, suffix, suffixIcon, isFirst, isLast } = props;
  const error = validationError ?? props.errorText ?? null;
  const radii = buildBorderRadius(isFirst, isLast);
  const margins = buildMargins(isFirst, isLast);
  const cardStyle: CSSProperties = {
    marginTop: margins.top,
    marginBottom: margins.bottom,
    marginInlineStart: margins.inlineStart,
    marginInlineEnd: margins.inlineEnd,
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
  };
  const align = textAlign ?? 'start';

  return (
    <div className="app-text-field" style={cardStyle}>
      {labelText !== undefined && (
        <label className="app-text-field__label" htmlFor={id} style={{ textAlign: align }}>
          {labelText}
        </label>
      )}
      <div className="app-input-decoration">
        {iconData !== undefined && (
          <span className="app-input-decoration__icon" aria-hidden="true">
            <IonIcon icon={iconData} />
          </span>
        )}
        <input
          id={id}
          className="app-input-decoration__input"
          type={obscureText ? 'password' : 'text'}
          {...KEYBOARDS[props.keyboardType ?? 'text']}
          value={text}
          dir="auto"
          placeholder={hintText}
          aria-label={labelText === undefined ? hintText : undefined}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          style={{ ...style, textAlign: align }}
          onChange={(event) => {
            const next = event.target.value;
            textRef.current = next;
            setText(next);
            propsRef.current.onChanged?.(next);
          }}
        />
        {suffix !== undefined && <span className="app-input-decoration__suffix">{suffix}</span>}
        {suffixIcon !== undefined && <span className="app-input-decoration__suffix-icon">{suffixIcon}</span>}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="app-input-decoration__error">
          {error}
        </div>
      )}
    </div>
  );
}
