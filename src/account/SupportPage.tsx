/*
 * Lets the user write to the support desk, with the phone number taken from the preferences and
 * shown read-only. Mounting starts one read that fills the user id, the phone and the field's
 * length limit. Submitting checks phone and message locally, then sends them, and each way it can
 * end shows a toast. The message is cleared only after a successful send, so a failed attempt can
 * be repeated without retyping.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { EntryField } from '../shell/components/EntryField';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { kCardBackgroundColor, kMainColor } from '../shell/theme/colors';
import { textTheme } from '../shell/theme/styles';
import { readSupportPrefs, sendSupport, supportInputValid } from './accountApi';
import { accountIcons } from './accountIcons';
import logoUser from './images/logo_user.svg';

/** A written message to the support desk, sent with the stored phone number. */
export function SupportPage() {
  const locale = useLocalizations();
  const { http, preferences, os } = usePlatform();
  const toast = useToast();
  const [userId, setUserId] = useState<number | undefined>();
  const [phone, setPhone] = useState('');
  // Holds only until the stored limit arrives. With a number limit of 10 and the 13-character
  // phone +919876543210 it becomes 23.
  const [maxLength, setMaxLength] = useState(1);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike `busy`, which a second tap could still read as false before the next
  // render. `busy` swaps the button for a spinner.
  const sending = useRef(false);

  useEffect(() => {
    let live = true;
    const getPrefValue = async () => {
      const p = await readSupportPrefs(preferences).catch(() => undefined);
      // After a failed read the phone stays empty. An empty phone never passes the check in
      // handleSubmit, so nothing is sent in that case.
      if (!live || !p) return;
      setMaxLength(p.maxLength);
      setUserId(p.userId);
      setPhone(p.phone);
    };
    void getPrefValue();
    return () => {
      live = false;
    };
  }, [preferences]);

  const handleSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // Needs a long enough phone and message: a ten-digit phone with 51 characters passes, with
      // 50 it does not. The return still runs the finally block, so the button comes back.
      if (!supportInputValid(phone, message)) {
        toast(locale.pleaseEnterValidMobileNoAndMessage);
        return;
      }
      const outcome = await sendSupport(http, userId, phone, message);
      // A refusal and an HTTP error may both carry a message to show, with the retry text as the
      // substitute. What remains, such as no connection or an unreadable reply, gets the general
      // error text.
      if (outcome.kind === 'sent') {
        setMessage('');
        toast(outcome.message);
      } else if (outcome.kind === 'refused' || outcome.kind === 'httpError') {
        toast(outcome.message ?? locale.pleaseTryAgain);
      } else toast(locale.someThingWentText);
    } finally {
      // Runs on every way out, including the early return and a throw. Without it one rejected
      // input would block all later submits.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <BackHeader
        title={locale.support}
        titleStyle={{ ...textTheme.bodyText1, paddingInline: 0 }}
        defaultHref="/"
      />
      <IonContent style={{ '--background': kCardBackgroundColor } as CSSProperties}>
        <img
          src={logoUser}
          alt=""
          style={{ display: 'block', width: '100%', height: 220, objectFit: 'cover' }}
        />
        <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...textTheme.bodyText1, padding: '16px 0 0 8px' }}>{locale.OrWriteUsYourQueries}</div>
          <div style={{ height: 10 }} />
          <div style={{ ...textTheme.caption, padding: '0 0 16px 8px' }}>{locale.yourWordsMeansALotToUs}</div>
          <EntryField
            value={phone}
            image={accountIcons['images/icons/ic_phone.png']}
            label={locale.phonenumber}
            maxLength={maxLength}
            maxLines={1}
            readOnly
            name="user_number"
          />
          <EntryField
            value={message}
            onChange={setMessage}
            image={accountIcons['images/icons/ic_mail.png']}
            label={locale.yourmessage}
            hint={locale.entermessage1}
            maxLines={5}
            name="message"
          />
          <div style={{ height: 15 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {busy ? (
              <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
                <IonSpinner name={os === 'ios' ? 'lines' : 'circular'} />
              </div>
            ) : (
              <IonButton
                className="z-account-support-submit"
                style={
                  {
                    '--background': kMainColor,
                    '--border-radius': '30px',
                    '--padding-start': '20px',
                    '--padding-end': '20px',
                    '--padding-top': '15px',
                    '--padding-bottom': '15px',
                    height: 'auto',
                    fontSize: 17,
                    fontWeight: 400,
                    textTransform: 'none',
                  } as CSSProperties
                }
                onClick={() => void handleSubmit()}
              >
                {locale.submit}
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
