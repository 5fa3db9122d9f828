import type { ScreenTable } from '../shell/navigation/lazyScreen';

export const walletScreens: ScreenTable = {};
