// The user's settings, GET "SetHCSetting/{user}/{option}/{0|1}": 1 ports, 2 weather, 3 NATO alerts,
// 4 IMB alerts, kept per user and reported in the home data; 5 location sharing, which is the
// user's own flag, the `location` of the user type.
import { exchanges, type HomeDataReply } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories, User } from '../db/index.js';

/** Settings 1 to 4 as the home data reports them. */
export type KeptSettings = Pick<HomeDataReply, 'port' | 'weather' | 'nato' | 'imb'>;

/** What a user who never saved a setting sees: ports and both alert lists on, weather off. */
const DEFAULTS: Readonly<KeptSettings> = { port: true, weather: false, nato: true, imb: true };

export async function keptSettings(repos: Repositories, user: User): Promise<KeptSettings> {
  const saved = await repos.userChoices.settings(user.id);
  return {
    port: saved.get(1) ?? DEFAULTS.port,
    weather: saved.get(2) ?? DEFAULTS.weather,
    nato: saved.get(3) ?? DEFAULTS.nato,
    imb: saved.get(4) ?? DEFAULTS.imb,
  };
}

export const settingRoutes = [
  defineRoute(exchanges.setting, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, user, repos }) => {
      const on = params.value === '1';
      const option = Number(params.option);
      if (option === 5) await repos.userChoices.saveLocationSharing(user.id, on);
      else await repos.userChoices.saveSetting(user.id, option as 1 | 2 | 3 | 4, on);
      return true;
    },
  }),
];
