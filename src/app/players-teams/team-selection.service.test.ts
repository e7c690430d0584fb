import { describe, expect, it } from 'vitest';
import { FilterType } from '../filters/filter-type';
import type { TeamListItem } from '../store/team-record';
import { TeamSelectionService, TeamSelectionType, type NavigationTarget } from './team-selection.service';

function setup() {
  const routes: NavigationTarget[] = [];
  const picks: [number, unknown][] = [];
  // The constructor asks only for a navigate function and setToSelection, so arrays are enough to
  // record what the service does.
  const srv = new TeamSelectionService((target) => routes.push(target), {
    setToSelection: (index, record) => picks.push([index, record]),
  });
  const types: TeamSelectionType[] = [];
  // The stream replays nothing, so the subscription has to exist before a test calls setType.
  srv.typeChange.subscribe((t) => types.push(t));
  return { srv, routes, picks, types };
}

/**
 * Players carry ids only; the service passes the team on without looking inside it.
 */
const team: TeamListItem = { id: 5, player1: { id: 1 }, player2: { id: 2 } };

describe('TeamSelectionService', () => {
  it.each([
    ['before any mode', undefined, FilterType.TEAM_DETAIL, 'team-stats.select-team', { type: 'logo' }],
    [
      'SELECT',
      TeamSelectionType.SELECT,
      FilterType.TEAM_SELECT,
      'team-stats.select-team',
      { type: 'back-btn', backToPage: { commands: ['tabs', 'matches'] } },
    ],
    [
      'TO_DETAIL',
      TeamSelectionType.TO_DETAIL,
      FilterType.TEAM_DETAIL,
      'team-stats.team-stats',
      { type: 'logo' },
    ],
    [
      'SELECT_HEAD_TO_HEAD',
      TeamSelectionType.SELECT_HEAD_TO_HEAD,
      FilterType.TEAM_H2H,
      'team-stats.select-team',
      {
        type: 'back-btn',
        backToPage: { commands: ['tabs', 'head-to-head'], extras: { queryParams: { tab: 1 } } },
      },
    ],
  ])('%s: filter, title and left header content', (_name, type, filterType, title, left) => {
    const { srv } = setup();
    // The undefined row skips the call, which tests the initial state and not a mode set to
    // undefined.
    if (type !== undefined) srv.setType(type);
    expect(srv.getFilterType()).toBe(filterType);
    expect(srv.getHeaderTitle()).toBe(title);
    // The strict comparison also fails on a backToPage key that is present but undefined, so the
    // logo record must lack the key altogether.
    expect(srv.getLeftHeaderContentByType()).toStrictEqual(left);
  });

  it('emits every setType, also an unchanged mode, and switches the filter type', () => {
    const { srv, types } = setup();
    srv.setType(TeamSelectionType.TO_DETAIL);
    srv.setType(TeamSelectionType.TO_DETAIL);
    srv.setType(TeamSelectionType.SELECT);
    expect(srv.getFilterType()).toBe(FilterType.TEAM_SELECT);
    srv.setType(TeamSelectionType.SELECT_HEAD_TO_HEAD);
    expect(srv.getFilterType()).toBe(FilterType.TEAM_H2H);
    // The numbers are the enum's values in call order: TO_DETAIL twice as 1, SELECT as 0,
    // SELECT_HEAD_TO_HEAD as 2.
    expect(types).toEqual([1, 1, 0, 2]);
  });

  it('hands out a new header record each time, so a caller cannot change the next one', () => {
    const { srv } = setup();
    srv.setType(TeamSelectionType.SELECT_HEAD_TO_HEAD);
    const first = srv.getLeftHeaderContentByType();
    // Changes the returned array in place. If the service handed out its shared constant, the "x"
    // would show up in the next call.
    first.backToPage!.commands.push('x');
    expect(srv.getLeftHeaderContentByType().backToPage!.commands).toEqual(['tabs', 'head-to-head']);
  });

  // Each row gives the mode, the stored data, the expected navigations and the expected
  // head-to-head picks. For SELECT the stored 2 has no effect on the route, and for TO_DETAIL the
  // number 5 becomes the segment "5".
  it.each([
    ['nowhere before any mode', undefined, undefined, [], []],
    ['to the matches tab for SELECT', TeamSelectionType.SELECT, 2, [{ commands: ['tabs', 'matches'] }], []],
    [
      'to the team detail for TO_DETAIL',
      TeamSelectionType.TO_DETAIL,
      5,
      [{ commands: ['tabs', 'team-stats', 'team', '5'] }],
      [],
    ],
    [
      'into head-to-head slot 1 for SELECT_HEAD_TO_HEAD',
      TeamSelectionType.SELECT_HEAD_TO_HEAD,
      { teamIndex: 1, team },
      [{ commands: ['tabs', 'head-to-head'], extras: { queryParams: { tab: 1 } } }],
      [[1, team]],
    ],
    [
      'into head-to-head slot 0',
      TeamSelectionType.SELECT_HEAD_TO_HEAD,
      { teamIndex: 0, team },
      [{ commands: ['tabs', 'head-to-head'], extras: { queryParams: { tab: 1 } } }],
      [[0, team]],
    ],
  ])('routeByType goes %s', (_name, type, data, expectedRoutes, expectedPicks) => {
    const { srv, routes, picks } = setup();
    if (type !== undefined) srv.setType(type);
    if (data !== undefined) srv.setSelectionData(data);
    srv.routeByType();
    expect(routes).toEqual(expectedRoutes);
    // Only the head-to-head rows expect a pick; the other modes must leave that service untouched.
    expect(picks).toEqual(expectedPicks);
  });
});
