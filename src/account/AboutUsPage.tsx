/*
 * Shows the About Us text by giving HtmlTextPage a localised title, the endpoint's address and the
 * logo and text layout.
 */
import { endpoints } from '../api/endpoints';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { HtmlTextPage } from './HtmlText';

/** The text about the service below the logo. */
export function AboutUsPage() {
  const locale = useLocalizations();
  return (
    <HtmlTextPage
      title={locale.aboutUs}
      url={endpoints.aboutus}
      logoFit="contain"
      textStyle={{ padding: '28px 20px' }}
    />
  );
}
