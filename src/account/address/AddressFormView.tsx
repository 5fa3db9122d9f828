/*
 * Draws one form that serves both for adding an address and for changing one, while an AddressForm
 * object holds the values, loads the choices and does the saving. Typing and taps call methods of
 * that object, useCubitState brings its new state back, and the page is drawn again from it. The
 * object is made once per mounted page and reaches the current texts, toast and navigation through
 * a ref that each render refreshes. City, area and type are picked from an action sheet, and the
 * first address line is filled through the place search.
 */
import { IonContent, IonFooter, IonIcon, useIonActionSheet } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { BackLatLng } from '../../cart/records';
import { usePlatform } from '../../platform/Platform';
import { BackHeader } from '../../shell/components/BackHeader';
import { EntryField } from '../../shell/components/EntryField';
import { useToast } from '../../shell/components/toast';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { useCubitState } from '../../shell/state/Cubit';
import { textTheme } from '../../shell/theme/styles';
import { AddressForm, type TextField } from './addressForm';
import { fieldText } from './addressRules';
import { BusyCard } from './BusyCard';
import type { EditAddressArgs } from './savedAddresses';
import './address.css';

/**
 * The presence of edit alone decides the mode: with it the title and the save button use the edit
 * texts, without it the add texts.
 */
interface Props {
  vendorId: string;
  edit?: EditAddressArgs;
}

/** The add- and edit-address form: type, city, area, house number, pincode, state and two address lines. */
export function AddressFormView({ vendorId, edit }: Props) {
  const locale = useLocalizations();
  const { http, preferences, location, geocoder } = usePlatform();
  const toast = useToast();
  const nav = useNavigator();
  const { pop } = useRoute();
  const [presentSheet] = useIonActionSheet();
  // The form object outlives the render that made it, so callbacks that captured that render's
  // values would go stale. They read this ref at the moment of the call instead: after a change of
  // language, for example, the next texts() gives the new locale.
  const latest = useRef({ locale, toast, pop, nav });
  latest.current = { locale, toast, pop, nav };

  // The initialiser counts only for the first render, so the object and the values typed into it
  // survive later renders. For the same reason a later change of vendorId or edit has no effect
  // here; another address needs a newly mounted view.
  const [form] = useState(
    () =>
      new AddressForm(
        vendorId,
        {
          http,
          preferences,
          location,
          geocoder,
          texts: () => latest.current.locale,
          toast: (text, position) => latest.current.toast(text, { position }),
          close: () => latest.current.pop(),
          searchPlace: () => latest.current.nav.push<BackLatLng>('searchloc'),
        },
        edit,
      ),
  );
  const s = useCubitState(form);
  // The arrow hands on what start returns, which React takes as the cleanup to run on unmount. As
  // form keeps its identity, the effect is not repeated by ordinary renders.
  useEffect(() => form.start(), [form]);

  // The typed fields: each edits its own value in the form.
  const typedField = (name: TextField, hint: string | undefined) => ({
    name,
    value: s[name],
    hint,
    textCapitalization: 'words' as const,
    onChange: (t: string) => form.setField(name, t),
  });

  // Each button closes over its own option, not over the label, so two cities with the same name
  // still pick their own records.
  const choose = (header: string, options: { text: string; pick: () => void }[]) => {
    // With no options, as when a list has not loaded, a tap does nothing instead of opening a
    // sheet without buttons.
    if (options.length === 0) return;
    // The choice arrives through the handlers, so the promise is not awaited. Ionic keeps a sheet
    // open when a handler returns false, so a pick must not return that.
    void presentSheet({
      header,
      cssClass: 'z-account-address-sheet',
      buttons: options.map((o) => ({ text: o.text, handler: o.pick })),
    });
  };

  // Each retry element follows the box whose list failed, so cities and areas can be loaded again
  // separately. The line1 field is read-only and not built by typedField, because its tap opens
  // the place search. The busy card goes into the fixed slot of IonContent, which keeps it in view
  // however far the form is scrolled.
  return (
    <>
      <BackHeader
        title={edit ? locale.editAddress : locale.addaddresstext}
        titleStyle={{ ...textTheme.bodyText1, paddingInline: 0 }}
        toolbarClassName="z-account-address-toolbar"
        defaultHref="/"
      />
      <IonContent className="z-account-address-page">
        <div className="z-account-address-form">
          <ChoiceBox
            label={s.addressType}
            testId="address-type"
            onTap={() =>
              choose(
                s.addressType,
                s.addressTypes.map((t) => ({ text: t, pick: () => form.chooseType(t) })),
              )
            }
          />
          <ChoiceBox
            label={s.cityHint}
            testId="address-city"
            onTap={() =>
              choose(
                s.cityHint,
                s.cities.map((c) => ({ text: fieldText(c.city_name), pick: () => form.chooseCity(c) })),
              )
            }
          />
          {s.citiesFailed && <LoadFailed onRetry={() => void form.getCityList()} />}
          <ChoiceBox
            label={s.areaHint}
            testId="address-area"
            onTap={() =>
              choose(
                s.areaHint,
                s.areas.map((a) => ({ text: fieldText(a.area_name), pick: () => form.chooseArea(a) })),
              )
            }
          />
          {s.areasFailed && <LoadFailed onRetry={() => form.retryAreas()} />}
          <div className="z-account-address-pair">
            <div className="z-account-address-field">
              <EntryField {...typedField('houseno', locale.housenotext)} />
            </div>
            <div className="z-account-address-field">
              <EntryField {...typedField('pincode', locale.enteryourpincode)} />
            </div>
          </div>
          <div className="z-account-address-field">
            <EntryField {...typedField('state', locale.state)} />
          </div>
          <div className="z-account-address-field" data-testid="address-line1">
            <EntryField
              name="line1"
              value={s.line1}
              hint={locale.addressline1}
              readOnly
              minLines={2}
              textCapitalization="words"
              onTap={() => void form.openPlaceSearch()}
            />
          </div>
          <div className="z-account-address-field">
            <EntryField {...typedField('line2', locale.addressline2)} minLines={5} />
          </div>
        </div>
        {s.isSaving && (
          <div slot="fixed" style={{ inset: 0 }}>
            <BusyCard text={locale.loadingPleaseWait} />
          </div>
        )}
      </IonContent>
      <IonFooter className="z-account-address-save">
        <button
          type="button"
          className="z-account-address-save-button"
          data-testid="address-save"
          onClick={() => void form.addAddres()}
        >
          {edit ? locale.updateAddress : locale.savedAddresses}
        </button>
      </IonFooter>
    </>
  );
}

/**
 * Keeps no choice of its own: the label is whatever text the form's state holds at the time, and a
 * tap only reports to the parent. It is a plain button because the options open in an action
 * sheet.
 */
function ChoiceBox({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="z-account-address-select z-account-address-choice"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px',
        fontSize: 16,
        color: 'var(--kMainTextColor)',
        textAlign: 'start',
      }}
    >
      {/* Room around the clipped line, so descenders and overhanging letters ("g", "J") are never cut. */}
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: 1.5,
          padding: '2px 2px',
        }}
      >
        {label}
      </span>
      <IonIcon icon={chevronDown} />
    </button>
  );
}
