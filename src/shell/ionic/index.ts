// What the app's modules get when they import '@ionic/react' (the build points them here). Ionic React
// defines every component in one module, so each control a screen uses would land in the first chunk;
// the controls below are defined one per module, exactly as Ionic React defines them, so each travels
// with the screens that use it. IonIcon is hidden from screen readers unless named; IonSpinner is named.
// Everything else is Ionic React's own.
export * from '@ionic/react';
// Ionic React keeps its overlays in the same one module, and a module travels whole in one chunk: each
// comes from an instance of its own, so it loads with the screens that open it. They read none of Ionic
// React's navigation or lifecycle contexts, which exist once, in the first instance.
export { IonActionSheet, useIonActionSheet } from '@ionic/react/late/actionSheet';
export { IonAlert } from '@ionic/react/late/alert';
export { IonLoading } from '@ionic/react/late/loading';
export { IonModal } from '@ionic/react/late/modal';
export { IonToast, useIonToast } from '@ionic/react/late/toast';
export { IonBackButton } from './IonBackButton';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonDatetime } from './IonDatetime';
export { IonFab } from './IonFab';
export { IonFabButton } from './IonFabButton';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonInput } from './IonInput';
export { IonItem } from './IonItem';
export { IonLabel } from './IonLabel';
export { IonRadio } from './IonRadio';
export { IonRadioGroup } from './IonRadioGroup';
export { IonSegment } from './IonSegment';
export { IonSegmentButton } from './IonSegmentButton';
export { IonSelect } from './IonSelect';
export { IonSelectOption } from './IonSelectOption';
export { IonSkeletonText } from './IonSkeletonText';
export { IonSpinner } from './IonSpinner';
export { IonTextarea } from './IonTextarea';
export { IonTitle } from './IonTitle';
export { IonToggle } from './IonToggle';
export { IonToolbar } from './IonToolbar';
