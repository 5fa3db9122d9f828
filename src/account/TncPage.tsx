/*
 * Shows the terms and conditions by handing the shared HTML page their address, a title and a
 * localised heading. Loading, retrying and cleaning the text all happen in that shared page.
 */
import { endpoints } from '../api/endpoints';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { textTheme } from '../shell/theme/styles';
import { HtmlTextPage } from './HtmlText';

/** The terms and conditions below the logo. */
export function TncPage() {
  const locale = useLocalizations();
  return (
    <HtmlTextPage
      title={locale.termsAndCondition}
      url={endpoints.termcondition}
      logoFit="fill"
      textStyle={{ padding: '28px 15px', textAlign: 'left' }}
    >
      <div style={textTheme.bodyText1}>{locale.termsOfUse}</div>
    </HtmlTextPage>
  );
}
