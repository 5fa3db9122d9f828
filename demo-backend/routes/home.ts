import { fail, ok } from '../reply.ts';
import type { RouteModule } from './routeModule.ts';

// The home page's banners and vendor categories: plain GETs answering the whole list.
export const homeRoutes: RouteModule = (app, state) => {
  app.get('/api/adminbanner', async () => {
    const banners = state.get<unknown[]>('adminbanner');
    return banners.length ? ok(banners, 'Banner list') : fail('No banner found', { data: [] });
  });
  app.get('/api/vendorcategory', async () => {
    const categories = state.get<unknown[]>('vendorcategory');
    return categories.length
      ? ok(categories, 'Vendor category list')
      : fail('No category found', { data: [] });
  });
};
