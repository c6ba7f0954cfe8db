// Account-level routes of /api/v3/app/.
export const appRoutes = [
  {
    method: 'GET',
    path: '/api/v3/app/version',
    reply: () => ({ version: '2.0.6', force_update: 0 }),
  },
];
