/*
 * Checks one seeded batch of traffic reports for its spread of categories and users, its time
 * window and order, and its description lengths.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from './random.js';
import { createTrafficReports, REPORT_TYPE_IDS } from './reports.js';

const NOW = Date.UTC(2025, 6, 1, 0, 30);

describe('createTrafficReports', () => {
  const reports = createTrafficReports(NOW, createRandom(8));

  it('has every category, from several users, within the last 96 hours, oldest first', () => {
    // Reports come one to a three-hour slot with categories in turn, so 96 hours pass through all
    // five several times.
    expect(new Set(reports.map((report) => report.reportTypeId))).toEqual(new Set(REPORT_TYPE_IDS));
    expect(new Set(reports.map((report) => report.userId)).size).toBeGreaterThanOrEqual(3);
    // `processDate` is in seconds while `NOW` is in milliseconds.
    const seconds = NOW / 1000;
    for (const report of reports) {
      expect(report.processDate).toBeLessThanOrEqual(seconds);
      // The window leaves out its start, hence the strict comparison.
      expect(report.processDate).toBeGreaterThan(seconds - 96 * 3600);
      expect(report.description.trim()).not.toBe('');
    }
    // `map` makes a new array, so sorting it leaves the reports in the order under test.
    expect(reports.map((report) => report.processDate)).toEqual(
      reports.map((r) => r.processDate).sort((a, b) => a - b),
    );
    // Some of the last 24 hours, for the shortest period of the app.
    expect(reports.some((report) => report.processDate > seconds - 24 * 3600)).toBe(true);
  });

  it('has descriptions longer and shorter than the 100 characters a pop-up shows at first', () => {
    expect(reports.some((report) => report.description.length > 100)).toBe(true);
    expect(reports.some((report) => report.description.length <= 100)).toBe(true);
  });
});
