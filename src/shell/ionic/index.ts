// What the app's modules get when they import '@ionic/react' (the build points them here). Ionic React
// defines every component in one module, so each control a screen uses would land in the first chunk;
// the controls below are defined one per module, exactly as Ionic React defines them, so each travels
// with the screens that use it. IonIcon is hidden from screen readers unless named; IonSpinner is named.
// Everything else is Ionic React's own.
export * from '@ionic/react';
export { IonDatetime } from './IonDatetime';
export { IonFab } from './IonFab';
export { IonIcon } from './IonIcon';
export { IonInput } from './IonInput';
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
export { IonToggle } from './IonToggle';
