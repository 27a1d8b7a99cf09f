// Traffic reports that users place on the map, read back by the time they were filed.
import type { ReportRecord } from '@halcyra/protocol';
import type { TrafficReport } from '../organisation/index.js';
import type { DB } from './database.js';

/**
 * Stores traffic reports and reads them back for a span of time, converting between three shapes.
 * Demo reports become `NewReport` through `demoReport`, both inserts turn that into a row through
 * `toRow`, and `filedBetween` maps rows to the protocol's record. Times are milliseconds in the
 * table and whole seconds in the outer shapes, so each crossing multiplies or divides by 1000.
 */
export interface NewReport {
  reportTypeId: number;
  latitude: number;
  longitude: number;
  subject: string;
  description: string;
  author: string;
  /** Milliseconds since 1970. */
  filedAt: number;
}

/** A report of the demo organisation as stored: filed by its author at its process date. */
export function demoReport(report: Omit<TrafficReport, 'id'>): NewReport {
  // A process date of 1700000000 seconds is stored as 1700000000000.
  return {
    reportTypeId: report.reportTypeId,
    latitude: report.latitude,
    longitude: report.longitude,
    subject: '',
    description: report.description,
    author: report.userId,
    filedAt: report.processDate * 1000,
  };
}

/**
 * Bounds the values bound in one statement: 500 rows of 7 columns make 3500 parameters.
 */
const INSERT_CHUNK = 500;

const toRow = (report: NewReport) => ({
  report_type_id: report.reportTypeId,
  latitude: report.latitude,
  longitude: report.longitude,
  subject: report.subject,
  description: report.description,
  author: report.author,
  filed_at: report.filedAt,
});

export function reportsRepository(db: DB) {
  return {
    async insert(report: NewReport): Promise<void> {
      await db.insertInto('traffic_reports').values(toRow(report)).execute();
    },

    async insertMany(reports: readonly NewReport[]): Promise<void> {
      // 1200 reports go as 500, 500 and 200; an empty list sends no statement. The chunks are
      // separate statements, and no transaction is opened here to join them.
      for (let start = 0; start < reports.length; start += INSERT_CHUNK) {
        await db
          .insertInto('traffic_reports')
          .values(reports.slice(start, start + INSERT_CHUNK).map(toRow))
          .execute();
      }
    },

    /** Reports filed at or after `from` (no lower bound when absent) and before `until`, oldest first. */
    async filedBetween(from: number | undefined, until: number): Promise<ReportRecord[]> {
      let query = db
        .selectFrom('traffic_reports')
        .select(['report_type_id', 'latitude', 'longitude', 'description', 'filed_at', 'author'])
        .where('filed_at', '<', until);
      // Tested against `undefined`, so a `from` of 0 still counts as a bound.
      if (from !== undefined) query = query.where('filed_at', '>=', from);
      // The id settles the order of reports filed in the same millisecond.
      const rows = await query.orderBy('filed_at').orderBy('id').execute();
      // Rounds down to the second: 1700000000999 gives 1700000000.
      return rows.map((row) => ({
        reportTypeId: row.report_type_id,
        latitude: row.latitude,
        longitude: row.longitude,
        description: row.description,
        processDate: Math.floor(row.filed_at / 1000),
        userId: row.author,
      }));
    },

    async count(): Promise<number> {
      const row = await db
        .selectFrom('traffic_reports')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
  };
}

export type ReportsRepository = ReturnType<typeof reportsRepository>;
