// The stored names are checked by the compiler: `npm run typecheck` fails when a line that is
// expected not to compile does.
import { describe, expectTypeOf, it } from 'vitest';
import type { Platform, SecureName, StoreKey } from './types';

describe('the names of the stored state', () => {
  it('are the keys of the stored state and the three names of the secure store, as written', () => {
    expectTypeOf<Parameters<Platform['store']['get']>[0]>().toEqualTypeOf<StoreKey>();
    expectTypeOf<Parameters<Platform['secure']['set']>[0]>().toEqualTypeOf<SecureName>();
    expectTypeOf<'LoggedInuserID'>().toExtend<StoreKey>();
    expectTypeOf<'SkinPin'>().toExtend<StoreKey>();
    expectTypeOf<'passCode'>().toExtend<SecureName>();
  });

  it('leave out a mistyped name', () => {
    // @ts-expect-error another letter case is another key, and no key of the stored state
    expectTypeOf<'LoggedInUserID'>().toExtend<StoreKey>();
    // @ts-expect-error the typo of the system's key is the key; the correct spelling is not
    expectTypeOf<'SkipPin'>().toExtend<StoreKey>();
    // @ts-expect-error the secure store's name is written with a capital
    expectTypeOf<'password'>().toExtend<SecureName>();
    // @ts-expect-error a store key is no name of the secure store
    expectTypeOf<'LoggedInuserID'>().toExtend<SecureName>();
  });
});
