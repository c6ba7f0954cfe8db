// Account-level routes of /api/v3/app/.
export const appArea = {
  name: 'app',
  // The one reply is constant, so the area starts with nothing stored.
  createState: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/api/v3/app/version',
      reply: () => ({ version: '2.0.6', force_update: 0 }),
    },
  ],
};
