// Stand-in until the shared record lands beside the cart records.
export interface BackLatLng {
  lat: unknown;
  lng: unknown;
  address: string;
}

export function makeBackLatLng(lat: unknown, lng: unknown, address: string): BackLatLng {
  return { lat, lng, address };
}
