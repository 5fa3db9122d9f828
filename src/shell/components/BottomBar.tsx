import { useTakesTaps } from '../taps/settledTap';
import { bottomBarTextStyle } from '../theme/styles';

interface Props {
  onTap?: () => void;
  text: string | undefined;
  color?: string;
  textColor?: string;
  disabled?: boolean;
}

/** Full-width action bar at the foot of a screen. */
export function BottomBar({ onTap, text, color, textColor, disabled }: Props) {
  // A page that has just opened another, or is closing, takes no second tap.
  const takesTaps = useTakesTaps();
  return (
    <button
      type="button"
      className="z-bottom-bar"
      style={{ background: color ?? 'var(--kMainColor)' }}
      onClick={() => {
        if (takesTaps()) onTap?.();
      }}
      disabled={disabled}
      data-testid="bottom-bar"
    >
      <span style={{ ...bottomBarTextStyle, color: textColor ?? bottomBarTextStyle.color }}>{text}</span>
    </button>
  );
}
