import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';

interface Props {
  value: string;
  onChange?: (text: string) => void;
  label?: string;
  /** An ionicons icon shown before the field. */
  image?: string;
  readOnly?: boolean;
  /** 'number' opens the digits keyboard, 'decimal' the one with a decimal point (amounts, sizes). */
  keyboardType?: 'text' | 'tel' | 'email' | 'number' | 'decimal';
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  hint?: string;
  onTap?: () => void;
  textCapitalization?: 'sentences' | 'words' | 'characters' | 'none';
  enable?: boolean;
  /** The field's border, the same whether the field is idle or focused; none given: the plain underline. */
  border?: 'outline' | 'roundedOutline';
  /** Space between the border and the text, in px. */
  contentPadding?: { top?: number; right?: number; bottom?: number; left?: number };
  style?: CSSProperties;
  name?: string;
}

/** A labelled one-field text entry. The character counter is never shown. */
export function EntryField({
  value,
  onChange,
  label,
  image,
  readOnly = false,
  keyboardType = 'text',
  maxLength,
  maxLines,
  minLines,
  hint,
  onTap,
  textCapitalization = 'sentences',
  enable = true,
  border,
  contentPadding,
  style,
  name,
}: Props) {
  const padding: Record<string, string> = {};
  if (contentPadding?.top !== undefined) padding['--padding-top'] = `${contentPadding.top}px`;
  if (contentPadding?.right !== undefined) padding['--padding-end'] = `${contentPadding.right}px`;
  if (contentPadding?.bottom !== undefined) padding['--padding-bottom'] = `${contentPadding.bottom}px`;
  if (contentPadding?.left !== undefined) padding['--padding-start'] = `${contentPadding.left}px`;
  const common = {
    value,
    label,
    labelPlacement: 'stacked' as const,
    placeholder: hint,
    readonly: readOnly,
    disabled: !enable,
    maxlength: maxLength,
    autocapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    name,
    onClick: onTap,
    fill: border ? ('outline' as const) : undefined,
    shape: border === 'roundedOutline' ? ('round' as const) : undefined,
    className: border ? 'z-entry-bordered' : undefined,
  };
  const multi = (maxLines ?? 1) > 1 || (minLines ?? 1) > 1;
  return (
    <div className="z-entry-field" style={{ display: 'flex', alignItems: 'center', gap: 12, ...style }}>
      {image && <IonIcon className="z-entry-icon" icon={image} aria-hidden />}
      {multi ? (
        <IonTextarea
          {...common}
          rows={minLines ?? maxLines}
          autoGrow
          onIonInput={(e) => onChange?.(e.detail.value ?? '')}
          style={{ flex: 1, ...padding }}
        />
      ) : (
        <IonInput
          {...common}
          type={keyboardType === 'number' || keyboardType === 'decimal' ? 'text' : keyboardType}
          inputmode={keyboardType === 'number' ? 'numeric' : keyboardType}
          onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
          style={{ flex: 1, ...padding }}
        />
      )}
    </div>
  );
}
