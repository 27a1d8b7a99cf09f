// The position an auditor's device shares, POST "SetAuditorDevicePosition".
import { type Static, Type } from '@sinclair/typebox';
import { PersonRecord } from './records';

const Degrees = Type.String({
  pattern: '^-?[0-9]+(\\.[0-9]+)?([eE][-+]?[0-9]+)?$',
  maxLength: 40,
  description: 'decimal degrees in shortest form, e.g. "103.8"',
});

/** Every value text, in this order. */
export const AuditorPositionRequest = Type.Object({
  userId: Type.String(),
  position: Type.Object({
    deviceId: Type.String({ maxLength: 200, description: "the device's unique identifier" }),
    model: Type.String({ maxLength: 200, description: "the operating system's version" }),
    os: Type.String({ maxLength: 100, description: 'the platform name, e.g. "Android"' }),
    longitude: Degrees,
    latitude: Degrees,
  }),
});
export type AuditorPositionRequest = Static<typeof AuditorPositionRequest>;

/** The app does not read it: the person's record as it now stands. */
export const AuditorPositionReply = PersonRecord;
export type AuditorPositionReply = Static<typeof AuditorPositionReply>;
