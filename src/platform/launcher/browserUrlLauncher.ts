// In a browser, the page hands the link to the browser, which passes "tel:" links to the system's dialler.
import type { UrlLauncher } from './UrlLauncher';

export class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string) {
    return /^(tel|https?|mailto):/i.test(url);
  }
  async open(url: string) {
    window.open(url, '_blank', 'noopener');
  }
}
