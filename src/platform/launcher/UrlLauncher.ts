/** Opens links outside the app: the dialler for "tel:" links, the browser for web addresses. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
