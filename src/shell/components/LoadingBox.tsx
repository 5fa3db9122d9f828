import { useLocalizations } from '../localisation/LanguageCubit';
import { CrescentSpinner } from './CrescentSpinner';

/** A spinner with a text, shown in place of content while it loads. */
export function LoadingBox({ text }: { text?: string }) {
  const t = useLocalizations();
  return (
    <div className="z-loading-box" role="status">
      <CrescentSpinner label={t.loadingPleaseWait} />
      {text && <span>{text}</span>}
    </div>
  );
}
