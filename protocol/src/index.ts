export * from './errorReply';
export * from './signIn';
export * from './userType';
