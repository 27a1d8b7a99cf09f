// The trade lanes the demo fleet sails: loops of real ports, by trade. None crosses the Pacific, since
// the sea-route network does not cross the 180° meridian and would send such a voyage round the world.
import type { RoutePort } from './demoOrganisation.js';

/**
 * Every code used in LANES needs an entry here. The compiler does not check this, since both sides
 * are plain strings, so a lane with an unlisted code only fails once routePort is called for it.
 */
const PORT_NAMES: Record<string, string> = {
  AEFJR: 'Fujairah',
  ARBUE: 'Buenos Aires',
  AUNTL: 'Newcastle',
  AUPHE: 'Port Hedland',
  BEANR: 'Antwerp',
  BRPNG: 'Paranagua',
  BRSSZ: 'Santos',
  CAMTR: 'Montreal',
  CMDLA: 'Douala',
  CNNGB: 'Ningbo',
  CNQIN: 'Qingdao',
  CNSHA: 'Shanghai',
  DEHAM: 'Hamburg',
  DJJIB: 'Djibouti',
  EGPSD: 'Port Said',
  EGSUZ: 'Suez',
  ESVLC: 'Valencia',
  FIHEL: 'Helsinki',
  GBLGP: 'London Gateway',
  GHTEM: 'Tema',
  GRPIR: 'Piraeus',
  HKHKG: 'Hong Kong',
  IDSUB: 'Surabaya',
  INMAA: 'Chennai',
  INMUN: 'Mundra',
  INNSA: 'Nhava Sheva',
  ITGOA: 'Genoa',
  JPNGO: 'Nagoya',
  JPTYO: 'Tokyo',
  JPYOK: 'Yokohama',
  KEMBA: 'Mombasa',
  KRPUS: 'Busan',
  KWKWI: 'Kuwait',
  MAPTM: 'Tanger Med',
  MXVER: 'Veracruz',
  MYPKG: 'Port Klang',
  NGAPP: 'Apapa',
  NGLOS: 'Lagos',
  NLRTM: 'Rotterdam',
  PAPTY: 'Panama',
  PHMNL: 'Manila',
  QADOH: 'Doha',
  ROCND: 'Constanta',
  RUKOR: 'Korsakov',
  RUVVO: 'Vladivostok',
  SADMM: 'Dammam',
  SAJED: 'Jeddah',
  SESTO: 'Stockholm',
  SGSIN: 'Singapore',
  TRIST: 'Istanbul',
  TWKHH: 'Kaohsiung',
  USDUT: 'Dutch Harbor',
  USHOU: 'Houston',
  USLAX: 'Los Angeles',
  USNYC: 'New York',
  USSAV: 'Savannah',
  USSEA: 'Seattle',
  VNSGN: 'Ho Chi Minh City',
  ZADUR: 'Durban',
  ZARCB: 'Richards Bay',
};

/**
 * Turns a code from a lane into the code and name pair a route carries, so 'SGSIN' gives { unloc:
 * 'SGSIN', name: 'Singapore' }. The match is exact, including upper case.
 */
export function routePort(unloc: string): RoutePort {
  // The Record type promises a string for any key, but a code that is not listed gives undefined
  // here.
  const name = PORT_NAMES[unloc];
  // Throwing names the bad code at once; otherwise a port without a name would travel on into the
  // voyages.
  if (!name) throw new Error(`no demo port ${unloc}`);
  return { unloc, name };
}

/**
 * LANES is a Record over this union, so a trade added here does not compile until it has a list of
 * lanes there. The type does not demand that the list has any lane in it.
 */
export type Trade = 'container' | 'dryBulk' | 'crude' | 'products' | 'gas' | 'roro' | 'generalCargo';

/** Each lane is a loop: the last port sails back to the first. */
export const LANES: Record<Trade, readonly (readonly string[])[]> = {
  container: [
    ['CNSHA', 'SGSIN', 'NLRTM'],
    ['CNNGB', 'SGSIN', 'DEHAM'],
    ['KRPUS', 'CNSHA', 'HKHKG', 'SGSIN'],
    ['USNYC', 'NLRTM', 'GBLGP'],
    ['USSAV', 'PAPTY', 'USLAX'],
    ['SGSIN', 'INMAA', 'INNSA'],
    ['JPYOK', 'TWKHH', 'VNSGN', 'SGSIN'],
    ['MAPTM', 'USNYC'],
  ],
  dryBulk: [
    ['BRSSZ', 'CNQIN'],
    ['AUPHE', 'CNQIN'],
    ['AUNTL', 'JPTYO'],
    ['ZARCB', 'INMUN'],
    ['ARBUE', 'EGPSD'],
    ['BRPNG', 'CNQIN'],
  ],
  crude: [
    ['SADMM', 'JPYOK'],
    ['NGLOS', 'NLRTM'],
    ['KWKWI', 'SGSIN'],
  ],
  products: [
    ['AEFJR', 'INNSA'],
    ['USHOU', 'NLRTM'],
    ['KWKWI', 'KEMBA'],
    ['GRPIR', 'TRIST', 'ROCND'],
    ['EGSUZ', 'DJJIB', 'SAJED'],
  ],
  gas: [
    ['QADOH', 'JPYOK'],
    ['QADOH', 'GBLGP'],
    ['USHOU', 'MXVER'],
  ],
  roro: [
    ['JPNGO', 'BEANR'],
    ['DEHAM', 'FIHEL', 'SESTO'],
  ],
  generalCargo: [
    ['GRPIR', 'ITGOA', 'ESVLC'],
    ['CAMTR', 'BEANR'],
    ['RUKOR', 'RUVVO'],
    ['USDUT', 'USSEA'],
    ['NGAPP', 'CMDLA', 'GHTEM'],
    ['PHMNL', 'IDSUB'],
    ['MYPKG', 'SGSIN', 'IDSUB'],
    ['ZADUR', 'KEMBA'],
  ],
};
