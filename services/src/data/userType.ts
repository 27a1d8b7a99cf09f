// What kind of user is signed in: an auditor, and whether the user shares the device position.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';

export const userTypeRoutes = [
  defineRoute(exchanges.userType, {
    namedUser: ({ params }) => params.user,
    handle: async ({ user }) => ({ location: user.locationSharing, auditor: user.auditor }),
  }),
];
