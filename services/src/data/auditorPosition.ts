// The position an auditor's device shares, POST "SetAuditorDevicePosition": stored in the person's
// record with the nearest port, so others see it on the fleet map. Only auditors share: people ids
// are user names, and no one else may move an auditor's person.
import { type AuditorPositionRequest, exchanges, type LatLon, type NearestPort } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories, User } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { nearestPort, personRecord } from '../organisation/index.js';
import { namedPeople } from './common.js';

/** The people group an auditor joins on sharing a position for the first time. */
export const NEW_AUDITOR_GROUP = 'HSE Auditors';

const WORLD = { west: -180, east: 180, south: -90, north: 90 };

function degrees(text: string, limit: number, name: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `The ${name} must be a number from -${limit} to ${limit}, not "${text}".`);
  }
  return value;
}

/** Ports are few enough (some 1,600) to compare them all for the rare position shared. */
async function portNear(repos: Repositories, at: LatLon): Promise<NearestPort> {
  const records = await repos.ports.inRanges([WORLD], []);
  const ports = await repos.ports.byIds(records.map((port) => port.PortID));
  if (ports.length === 0) return { name: '', country: '', position: { ...at }, distance: 0 };
  return nearestPort(ports, [at.longitude, at.latitude]);
}

async function newAuditorGroup(repos: Repositories): Promise<number> {
  const groups = await repos.people.groups();
  const group = groups.find((candidate) => candidate.name === NEW_AUDITOR_GROUP) ?? groups[0];
  if (!group) throw new HttpError(409, 'The organisation has no people groups to list the auditor in.');
  return group.id;
}

async function share(repos: Repositories, user: User, request: AuditorPositionRequest) {
  const { position } = request;
  const at = {
    latitude: degrees(position.latitude, 90, 'latitude'),
    longitude: degrees(position.longitude, 180, 'longitude'),
  };
  const shared = {
    position: at,
    time: Date.now(),
    port: await portNear(repos, at),
    device: { id: position.deviceId, model: position.model, os: position.os },
  };
  const person = { id: user.username, name: user.fullName, groupId: await newAuditorGroup(repos) };
  await repos.people.sharePosition(person, shared);
}

export const auditorPositionRoutes = [
  defineRoute(exchanges.auditorPosition, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, user, repos }) => {
      if (!user.auditor) {
        throw new HttpError(403, `Only auditors share their position; "${user.username}" is not one.`);
      }
      await share(repos, user, body);
      const [person] = await namedPeople(repos, user, [user.username]);
      if (!person) throw new Error(`The position of ${user.username} was not stored`);
      return personRecord(person);
    },
  }),
];
