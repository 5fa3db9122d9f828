// The further instances of Ionic React that the build makes (vite.config.ts): the same module's exports.
declare module '@ionic/react/late/*' {
  export * from '@ionic/react';
}
