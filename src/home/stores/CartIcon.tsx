// Shared by every screen with a cart button.
export { CartIcon } from '../../shell/components/CartIcon';
