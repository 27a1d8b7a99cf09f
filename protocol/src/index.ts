export * from './account';
export * from './errorReply';
export * from './pushRegistration';
export * from './signIn';
export * from './userType';
