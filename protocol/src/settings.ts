// The setting exchange of the data service, GET "SetHCSetting/{user}/{option}/{value}".
import { type Static, Type } from '@sinclair/typebox';

export const SettingParams = Type.Object({
  user: Type.String(),
  option: Type.String({
    pattern: '^[1-5]$',
    description: '1 ports, 2 weather, 3 NATO alerts, 4 IMB alerts, 5 location sharing',
  }),
  value: Type.String({ pattern: '^[01]$', description: '1 on, 0 off' }),
});
export type SettingParams = Static<typeof SettingParams>;

/** True: the setting was saved. */
export const SettingReply = Type.Boolean();
export type SettingReply = Static<typeof SettingReply>;
