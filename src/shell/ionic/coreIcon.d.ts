// Ionic's build of the icon element ships without types of its own; it is the icon package's element.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
