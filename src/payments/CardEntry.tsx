/*
 * Collects card details in a controlled form and hands them on only after a check. Edits to the
 * number, expiry and CVC pass through a mask into one values object, from which both the inputs
 * and the preview are drawn, so the two can't drift apart. Submitting runs the validator over that
 * same object: its findings are kept as errors for display, and only an empty result lets the
 * values reach the caller. The masks and checks come from cardForm, while state, focus and layout
 * are kept here.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { BackHeader } from '../shell/components/BackHeader';
import {
  type CardFormErrors,
  type CardFormValues,
  cardBrand,
  maskCardNumber,
  maskCvc,
  maskExpiry,
  previewNumber,
  validateCard,
} from './cardForm';
import './cardEntry.css';

export interface CardEntryTexts {
  title: string;
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
}

interface Props {
  texts: CardEntryTexts;
  /** Called with the form's values once "Pay" finds them valid. */
  onPay(values: CardFormValues): void;
}

/**
 * These names are keys of both the values and the refs below, so one argument can pick the value
 * to change or the input to focus.
 */
type Field = 'number' | 'expiry' | 'cvc' | 'holder';

/**
 * The card screens' one design: a live preview over the form. What is typed stays in this
 * component's state until "Pay" hands it to the screen; nothing is stored.
 */
export function CardEntry({ texts, onPay }: Props) {
  const [values, setValues] = useState<CardFormValues>({ number: '', expiry: '', cvc: '', holder: '' });
  const [cvcFocused, setCvcFocused] = useState(false);
  // Replaced only when the form is submitted, so a message stays beside its field while the
  // customer corrects it, until the next "Pay".
  const [errors, setErrors] = useState<CardFormErrors>({});
  const refs = {
    number: useRef<HTMLInputElement>(null),
    expiry: useRef<HTMLInputElement>(null),
    cvc: useRef<HTMLInputElement>(null),
    holder: useRef<HTMLInputElement>(null),
  };

  // The updater form builds on the latest values, so two changes before a render don't overwrite
  // each other. The holder's text is stored as typed.
  const onCreditCardModelChange = (field: Field, raw: string) =>
    setValues((v) => ({
      ...v,
      [field]:
        field === 'number'
          ? maskCardNumber(raw)
          : field === 'expiry'
            ? maskExpiry(raw)
            : field === 'cvc'
              ? maskCvc(raw)
              : raw,
    }));

  // The argument names the field to go to, not the one being typed in: the number input passes
  // 'expiry'. Preventing the default keeps Enter from submitting the form halfway through.
  const next = (field: Field) => (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (field === 'holder') (e.target as HTMLInputElement).blur();
    else refs[field].current?.focus();
  };

  // The local result decides, because the errors state still holds the previous findings until the
  // next render. Storing an empty result also clears old messages.
  const pay = () => {
    const found = validateCard(values);
    setErrors(found);
    if (Object.keys(found).length === 0) onPay(values);
  };

  // The preview is hidden from screen readers, as it only repeats the inputs. Its back shows one
  // asterisk per CVC digit, so "123" appears as "***".
  return (
    <>
      <BackHeader title={texts.title} titleClassName="z-payments-card-title" />
      <IonContent className="z-payments-card-entry">
        <div
          className={`z-payments-card-preview${cvcFocused ? ' z-payments-card-flipped' : ''}`}
          aria-hidden="true"
        >
          <div className="z-payments-card-face z-payments-card-front">
            <div className="z-payments-card-chip" />
            <div className="z-payments-card-number" data-testid="card-preview-number">
              {previewNumber(values.number)}
            </div>
            <div className="z-payments-card-row">
              <span className="z-payments-card-expiry">{values.expiry || 'MM/YY'}</span>
              <span className="z-payments-card-brand">{cardBrand(values.number)}</span>
            </div>
          </div>
          <div className="z-payments-card-face z-payments-card-back">
            <div className="z-payments-card-stripe" />
            <div className="z-payments-card-cvc">{values.cvc.replace(/\d/g, '*')}</div>
          </div>
        </div>
        <form
          className="z-payments-card-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            pay();
          }}
        >
          <CardField
            label={texts.number}
            hint="XXXX XXXX XXXX XXXX"
            value={values.number}
            error={errors.number}
            hidden
            inputRef={refs.number}
            onChange={(v) => onCreditCardModelChange('number', v)}
            onKeyDown={next('expiry')}
          />
          <div className="z-payments-card-pair">
            <CardField
              label={texts.expiry}
              hint="XX/XX"
              value={values.expiry}
              error={errors.expiry}
              inputRef={refs.expiry}
              onChange={(v) => onCreditCardModelChange('expiry', v)}
              onKeyDown={next('cvc')}
            />
            <CardField
              label={texts.cvv}
              hint="XXX"
              value={values.cvc}
              error={errors.cvc}
              hidden
              inputRef={refs.cvc}
              onChange={(v) => onCreditCardModelChange('cvc', v)}
              onKeyDown={next('holder')}
              onFocus={() => setCvcFocused(true)}
              onBlur={() => setCvcFocused(false)}
            />
          </div>
          <CardField
            label={texts.holder}
            value={values.holder}
            text
            inputRef={refs.holder}
            onChange={(v) => onCreditCardModelChange('holder', v)}
            onKeyDown={next('holder')}
          />
          <button type="submit" className="z-payments-card-pay">
            Pay
          </button>
        </form>
      </IonContent>
    </>
  );
}

interface FieldProps {
  label: string;
  hint?: string;
  value: string;
  error?: string;
  /**
   * Masks the characters on screen through the password type; the value passed to onChange is
   * still the real text.
   */
  hidden?: boolean;
  text?: boolean;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onChange(value: string): void;
  onKeyDown(e: React.KeyboardEvent<HTMLInputElement>): void;
  onFocus?(): void;
  onBlur?(): void;
}

function CardField({
  label,
  hint,
  value,
  error,
  hidden,
  text,
  inputRef,
  onChange,
  onKeyDown,
  onFocus,
  onBlur,
}: FieldProps) {
  // The wrapping label names the input without an id. An empty error string counts as no error: no
  // message, no invalid mark.
  return (
    <label className={`z-payments-card-field${error ? ' z-payments-card-invalid' : ''}`}>
      <span className="z-payments-card-label">{label}</span>
      <input
        ref={inputRef}
        type={hidden ? 'password' : 'text'}
        inputMode={text ? 'text' : 'numeric'}
        enterKeyHint={text ? 'done' : 'next'}
        autoComplete="off"
        placeholder={hint}
        value={value}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {error && <span className="z-payments-card-error">{error}</span>}
    </label>
  );
}
