import { useEffect, useRef } from 'react';

interface Props {
  length: number;
  /** Box side and corner radius, and the digit size. */
  size: number;
  radius: number;
  fontSize: number;
  value: string;
  label?: string;
  onChange(value: string): void;
  /** The last box was filled. */
  onCompleted(code: string): void;
}

/** A row of code boxes over one numeric field that opens the keyboard at once. */
export function CodeBoxes({ length, size, radius, fontSize, value, label, onChange, onCompleted }: Props) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className="z-account-otp-boxes" style={{ gap: length > 4 ? 8 : 14 }}>
      {Array.from({ length }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
          key={i}
          className={`z-account-otp-box${i === value.length ? ' z-account-current' : ''}`}
          style={{ width: size, height: size, borderRadius: radius, fontSize }}
          aria-hidden
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        className="z-account-otp-input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, length);
          onChange(digits);
          if (digits.length === length) {
            e.target.blur();
            onCompleted(digits);
          }
        }}
      />
    </div>
  );
}
