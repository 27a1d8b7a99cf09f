// What kind of user is signed in: an auditor, and whether the user shares the device position.
import { UserTypeParams, UserTypeReply } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';

export const userTypeRoutes = [
  defineRoute({
    method: 'GET',
    url: '/GetUserType/:user',
    schema: { params: UserTypeParams, response: { 200: UserTypeReply } },
    namedUser: ({ params }) => params.user,
    handle: async ({ user }) => ({ location: user.locationSharing, auditor: user.auditor }),
  }),
];
