// Shared by every screen with its own back action.
export { useBackKey } from '../../shell/navigation/useBackKey';
