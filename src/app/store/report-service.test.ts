/*
 * Checks that reports keep the right pages in the right order through adding, appending, merging
 * and concatenating, also when two writes overlap. Each page carries a number, so an expected list
 * shows at once a lost, doubled or misplaced page. The last groups cover lookup by the text of an
 * id, tombstones after deletion, and failures on unknown ids, which must leave the table as it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReportScreen } from './report-record';
import { emissions, markSynced, openStore, type Store } from './testing/store-fixture';

let store: Store;
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

/**
 * Equal numbers give equal pages, so expectations can build a page anew instead of keeping the
 * stored one.
 */
const page = (n: number): ReportScreen => ({ data: `data:image/jpeg;base64,${n}`, desc: `page ${n}` });

describe('writing reports', () => {
  // The last column follows from the number of pages: merged is not stored but worked out on
  // reading, and is true from two pages on. A single page and a list of one must end up stored
  // alike.
  it.each([
    ['one page, not in a list', page(1), [page(1)], false],
    ['a list of one page', [page(1)], [page(1)], false],
    ['two pages', [page(1), page(2)], [page(1), page(2)], true],
  ])('addReport with %s', async (_case, screens, stored, merged) => {
    const id = await store.reportSvc.addReport('Serve', 'the serve', screens);
    const report = await store.reportSvc.getReport(id);
    expect(report).toEqual({
      id,
      name: 'Serve',
      desc: 'the serve',
      date: expect.any(Date),
      merged,
      screens: stored,
    });
    const [listed] = await store.reportSvc.getReportList();
    // The list leaves out the pages but still derives merged from them. Both dates are parsed from
    // the same stored text, so they must be equal.
    expect(listed).toEqual({ id, name: 'Serve', desc: 'the serve', date: report.date, merged });
  });

  it('appendReport adds a page at the end and leaves the date', async () => {
    const id = await store.reportSvc.addReport('R', '', page(1));
    // Read before the append to have the stored date to compare with.
    const before = await store.reportSvc.getReport(id);
    await store.reportSvc.appendReport(id, page(2));
    const after = await store.reportSvc.getReport(id);
    expect(after.screens).toEqual([page(1), page(2)]);
    expect(after.date).toEqual(before.date);
    expect(after.merged).toBe(true);
  });

  it('mergeReports keeps the name, replaces the description, dates now and appends in list order', async () => {
    const target = await store.reportSvc.addReport('Target', 'old', [page(1)]);
    const a = await store.reportSvc.addReport('A', '', [page(2), page(3)]);
    const b = await store.reportSvc.addReport('B', '', [page(4)]);
    const before = await store.reportSvc.getReport(target);
    // Recording starts after the three adds, which emit their own ids, so only the merge is left
    // to see.
    const seen = emissions(store.reportSvc.refresh);
    await store.reportSvc.mergeReports(target, 'new', [b, a]);
    const merged = await store.reportSvc.getReport(target);
    expect(merged).toMatchObject({ name: 'Target', desc: 'new', merged: true });
    // The list was [b, a], so after the target's own page 1 comes page 4 of b, then pages 2 and 3
    // of a, whatever the order of creation.
    expect(merged.screens).toEqual([page(1), page(4), page(2), page(3)]);
    expect(merged.date.getTime()).toBeGreaterThan(before.date.getTime());
    // The listed reports stay.
    expect((await store.reportSvc.getReportScreens(a)).length).toBe(2);
    expect(seen).toEqual([target]);
  });

  it('mergeReports with the target listed adds its pages a second time', async () => {
    const target = await store.reportSvc.addReport('T', '', [page(1)]);
    // The target's pages are read once as target and once as source, both before the write, so one
    // page becomes two.
    await store.reportSvc.mergeReports(target, '', [target]);
    expect(await store.reportSvc.getReportScreens(target)).toEqual([page(1), page(1)]);
  });

  it('concatReports makes a new report of the listed pages, leaving the listed ones', async () => {
    const a = await store.reportSvc.addReport('A', '', [page(1)]);
    const b = await store.reportSvc.addReport('B', '', [page(2)]);
    const id = await store.reportSvc.concatReports('Both', 'd', [b, a]);
    expect(await store.reportSvc.getReport(id)).toMatchObject({
      name: 'Both',
      desc: 'd',
      screens: [page(2), page(1)],
    });
    expect((await store.reportSvc.getReportList()).length).toBe(3);
  });
});

describe('saves at the same time', () => {
  // Each of these used to read the pages, then write them: the later write dropped the other page.
  it('two pages appended at once both stay, in call order', async () => {
    const id = await store.reportSvc.addReport('R', '', page(1));
    // Both calls start before either is awaited. The second transaction must read pages 1 and 2 as
    // left by the first; if it read only page 1, its write would drop page 2.
    await Promise.all([store.reportSvc.appendReport(id, page(2)), store.reportSvc.appendReport(id, page(3))]);
    expect(await store.reportSvc.getReportScreens(id)).toEqual([page(1), page(2), page(3)]);
  });

  it('a merge and an append into one report at once keep every page', async () => {
    const target = await store.reportSvc.addReport('T', '', page(1));
    const source = await store.reportSvc.addReport('S', '', [page(2), page(3)]);
    await Promise.all([
      store.reportSvc.mergeReports(target, 'merged', [source]),
      store.reportSvc.appendReport(target, page(4)),
    ]);
    // The merge was called first and leaves pages 1, 2 and 3; the append then reads those three
    // and adds page 4.
    expect(await store.reportSvc.getReportScreens(target)).toEqual([page(1), page(2), page(3), page(4)]);
  });
});

describe('reading by the text of an id', () => {
  it('getReport finds the report whose id has that decimal form, and no other', async () => {
    const id = await store.reportSvc.addReport('R', 'd', page(1));
    expect((await store.reportSvc.getReport(String(id))).screens).toEqual([page(1)]);
    // Text that is not wholly a number stays text in SQLite's comparison and equals no id, so a
    // valid id at its start is not enough.
    await expect(store.reportSvc.getReport(`${id}x`)).rejects.toThrow(`Report '${id}x' not found.`);
  });
});

describe('deleting and unknown ids', () => {
  it.each([
    ['never synchronised', false, 0],
    ['synchronised', true, 1],
  ])('deleting a %s report', async (_case, synced, tombstones) => {
    const id = await store.reportSvc.addReport('R', '', page(1));
    if (synced) await markSynced(store, 'reports', id, 2);
    await store.reportSvc.deleteReport(id);
    expect(await store.reportSvc.getReportList()).toEqual([]);
    expect((await store.svcSync.getDeleted('reports')).length).toBe(tombstones);
  });

  it('several deletions started at once all complete', async () => {
    const ids = [];
    for (let i = 0; i < 4; i++) {
      const id = await store.reportSvc.addReport(`R${i}`, '', page(i));
      // Marked as synchronised so that each deletion has a tombstone to write as well; the count
      // of 4 below then shows that none got lost among the overlapping calls.
      await markSynced(store, 'reports', id, 1);
      ids.push(id);
    }
    await Promise.all(ids.map((id) => store.reportSvc.deleteReport(id)));
    expect(await store.reportSvc.getReportList()).toEqual([]);
    expect((await store.svcSync.getDeleted('reports')).length).toBe(4);
  });

  it('operations on an unknown id fail with the id and write nothing', async () => {
    const known = await store.reportSvc.addReport('Known', 'keep', [page(1)]);
    // Whole rows are kept, changedAt included, so even a write that only touched the change mark
    // would show up.
    const before = await store.sql('SELECT * FROM reports');
    const message = "Report '9' not found.";
    await expect(store.reportSvc.getReport(9)).rejects.toThrow(message);
    await expect(store.reportSvc.getReportScreens(9)).rejects.toThrow(message);
    await expect(store.reportSvc.appendReport(9, page(2))).rejects.toThrow(message);
    // updateReport reads nothing beforehand; it notices the unknown id by the UPDATE affecting no
    // row.
    await expect(store.reportSvc.updateReport(9, 'n', 'd', [])).rejects.toThrow(message);
    await expect(store.reportSvc.deleteReport(9)).rejects.toThrow(message);
    await expect(store.reportSvc.mergeReports(9, 'x', [known])).rejects.toThrow(message);
    // The known report is target and first source, so its pages are already collected when 9
    // fails; the error must come before the UPDATE.
    await expect(store.reportSvc.mergeReports(known, 'x', [known, 9])).rejects.toThrow(message);
    // All pages are collected before addReport is called, so no half-filled report is inserted.
    await expect(store.reportSvc.concatReports('n', 'd', [known, 9])).rejects.toThrow(message);
    expect(await store.sql('SELECT * FROM reports')).toEqual(before);
  });
});
