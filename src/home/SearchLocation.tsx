import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useRoute } from '../shell/navigation/navigator';
import mapPin from './images/map_pin.svg';
import { hitMapby, type PlaceRow, PlaceSearch, type ProviderKind } from './places/placeSearch';
import './places/places.css';

/** Route "searchloc": type a place, tap a match; pops its BackLatLng, or nothing on back. */
export function SearchLocation() {
  // A retry after a failed provider load starts the page body afresh.
  const [attempt, setAttempt] = useState(0);
  return <SearchLocationBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} />;
}

function SearchLocationBody({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  const { http } = usePlatform();
  const { pop } = useRoute();
  // Read-only from the first frame: no text can be typed before the provider is known.
  const [loading, setLoading] = useState(true);
  // No provider could be had: nothing typed could ever be searched, so the page says so.
  const [noProvider, setNoProvider] = useState(false);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<{ kind: ProviderKind | undefined; list: PlaceRow[] }>({
    kind: undefined,
    list: [],
  });
  const search = useRef<PlaceSearch>(new PlaceSearch(undefined, () => undefined));

  // initState: the provider first; the field stays read-only until it is known.
  useEffect(() => {
    let closed = false;
    const abort = new AbortController();
    setLoading(true);
    void hitMapby(http, abort.signal).then((provider) => {
      if (closed) return;
      search.current = new PlaceSearch(provider, (list) => {
        if (!closed) setRows({ kind: provider?.kind, list });
      });
      setLoading(false);
      setNoProvider(provider === undefined);
    });
    return () => {
      closed = true;
      abort.abort();
      search.current.close();
    };
  }, [http]);

  function onChanged(value: string) {
    setText(value);
    search.current.change(value);
  }

  const hint = texts.searchyourlocation;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#fff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <div className="z-home-place-title">{hint}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="z-home-place-search-page">
        {noProvider && <LoadFailed onRetry={onRetry} />}
        <input
          className="z-home-place-field"
          type="text"
          value={text}
          readOnly={loading || noProvider}
          placeholder={hint}
          aria-label={hint}
          aria-busy={loading}
          onChange={(e) => onChanged(e.target.value)}
        />
        {rows.list.length > 0 && (
          <ul className="z-home-place-results" data-provider={rows.kind}>
            {rows.list.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: results have no id and the same text may repeat
              <li key={i}>
                <button type="button" className="z-home-place-row" onClick={() => pop(row.pick)}>
                  <img src={mapPin} alt="" />
                  <span className="z-home-two-lines">{row.text}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
