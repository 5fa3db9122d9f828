// Where the order screens opened with their data are registered.
export const trackingPath = '/orders/OrderMapPage';
export const cancelPath = '/orders/CancelProduct';
export const orderPlacedPath = '/orders/OrderPlaced';
