// Long lists written into a running demo back end's data (browser tests and the benchmark).
import type { DemoBackend } from '../demo-backend/app.ts';
import { indiranagar } from './support.ts';

/** `n` open grocery stores within range of the test position, "Store 1" nearest, "Store n" farthest. */
export function manyStores(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ vendors: Record<string, unknown>[] }>('nearby_vendors');
  const model = file.vendors.find((v) => v.vendor_category_id === '1' && v.online_status === 'ON')!;
  const vendors = Array.from({ length: n }, (_, i) => ({
    ...model,
    vendor_id: 5000 + i,
    vendor_name: `Store ${i + 1}`,
    vendor_category_id: '1',
    lat: String(indiranagar.latitude + (i + 1) * 0.00003),
    lng: String(indiranagar.longitude),
    delivery_range: '50',
  }));
  demo.state.set('nearby_vendors', { ...file, vendors });
}

/** `n` notifications of the signed-in user, "Notice n" newest, every third with a picture. */
export function manyNotifications(demo: DemoBackend, n: number) {
  const rows = demo.state.get<Record<string, unknown>[]>('notificationlist');
  const pic = rows.find((r) => r.image !== 'N/A')?.image ?? 'N/A';
  const base = Date.UTC(2024, 0, 1);
  demo.state.set(
    'notificationlist',
    Array.from({ length: n }, (_, i) => ({
      noti_id: 10_000 + i,
      user_id: 1,
      noti_title: `Notice ${i + 1}`,
      noti_message: `Message number ${i + 1} about an offer near you.`,
      read_by_user: i % 2,
      created_at: new Date(base + i * 60_000).toISOString().replace('T', ' ').slice(0, 19),
      image: i % 3 === 0 ? pic : 'N/A',
    })),
  );
}
