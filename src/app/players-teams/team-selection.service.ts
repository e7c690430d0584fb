import { Subject, type Observable } from 'rxjs';
import { FilterType } from '../filters/filter-type';
import type { HeadToHeadService } from '../head-to-head/head-to-head.service';
import type { TeamListItem } from '../store/team-record';

/** What the team list is open for. The numbers matter: the list route carries the mode as route data. */
export enum TeamSelectionType {
  /** Pick team 1 or team 2 for the matches filter. */
  SELECT = 0,
  /** Open the detail of the tapped team. */
  TO_DETAIL = 1,
  /** Pick a team for a head-to-head slot. */
  SELECT_HEAD_TO_HEAD = 2,
}

/** A head-to-head pick: the slot index (0 or 1) and the team as the list shows it. */
export interface HeadToHeadTeamPick {
  teamIndex: number;
  team: TeamListItem;
}

/**
 * Stored with the mode: for `SELECT` the matches filter's slot (1 or 2); for `SELECT_HEAD_TO_HEAD`
 * the head-to-head slot index, replaced by the pick; for `TO_DETAIL` the tapped team's id.
 */
export type TeamSelectionData = number | HeadToHeadTeamPick;

export interface NavigationTarget {
  commands: string[];
  extras?: { queryParams?: Record<string, string | number> };
}

/** What the team list's header shows on its left, and where its back button leads. */
export interface HeaderLeftContent {
  type: 'back-btn' | 'logo';
  backToPage?: NavigationTarget;
}

/** Starts a navigation and does not wait for it. */
export type Navigate = (target: NavigationTarget) => void;

const H2H_TEAMS_TAB: NavigationTarget = {
  commands: ['tabs', 'head-to-head'],
  extras: { queryParams: { tab: 1 } },
};

/**
 * Remembers what the one team list page is open for (browsing, a matches-filter pick or a
 * head-to-head pick), the slot a pick goes to, the filter the list uses, its header and where the
 * app goes after a pick. Nothing is kept across restarts.
 */
export class TeamSelectionService {
  private selectedType: TeamSelectionType | undefined;
  private selectionData: TeamSelectionData | undefined;
  private filterType = FilterType.TEAM_DETAIL;
  private readonly typeSubject = new Subject<TeamSelectionType>();
  /** The new mode after every `setType`, also an unchanged one; no current value. */
  readonly typeChange: Observable<TeamSelectionType> = this.typeSubject.asObservable();

  constructor(
    private readonly navigate: Navigate,
    private readonly h2hSrv: Pick<HeadToHeadService, 'setToSelection'>,
  ) {}

  setType(type: TeamSelectionType): void {
    this.selectedType = type;
    this.filterType =
      type === TeamSelectionType.SELECT
        ? FilterType.TEAM_SELECT
        : type === TeamSelectionType.SELECT_HEAD_TO_HEAD
          ? FilterType.TEAM_H2H
          : FilterType.TEAM_DETAIL;
    this.typeSubject.next(type);
  }

  getType(): TeamSelectionType | undefined {
    return this.selectedType;
  }

  setSelectionData(data: TeamSelectionData): void {
    this.selectionData = data;
  }

  getSelectionData(): TeamSelectionData | undefined {
    return this.selectionData;
  }

  getFilterType(): FilterType {
    return this.filterType;
  }

  /** Translation key of the team list's title. */
  getHeaderTitle(): string {
    return this.selectedType === TeamSelectionType.TO_DETAIL
      ? 'team-stats.team-stats'
      : 'team-stats.select-team';
  }

  /** A new record on every call. */
  getLeftHeaderContentByType(): HeaderLeftContent {
    switch (this.selectedType) {
      case TeamSelectionType.SELECT:
        return { type: 'back-btn', backToPage: { commands: ['tabs', 'matches'] } };
      case TeamSelectionType.SELECT_HEAD_TO_HEAD:
        return { type: 'back-btn', backToPage: structuredClone(H2H_TEAMS_TAB) };
      default:
        return { type: 'logo' };
    }
  }

  /** Goes where a pick leads in the current mode; before any mode, nowhere. */
  routeByType(): void {
    const data = this.selectionData;
    if (this.selectedType === TeamSelectionType.TO_DETAIL) {
      this.navigate({ commands: ['tabs', 'team-stats', 'team', String(data)] });
    } else if (this.selectedType === TeamSelectionType.SELECT_HEAD_TO_HEAD) {
      if (isHeadToHeadTeamPick(data)) this.h2hSrv.setToSelection(data.teamIndex, data.team);
      this.navigate(structuredClone(H2H_TEAMS_TAB));
    } else if (this.selectedType === TeamSelectionType.SELECT) {
      this.navigate({ commands: ['tabs', 'matches'] });
    }
  }
}

function isHeadToHeadTeamPick(data: TeamSelectionData | undefined): data is HeadToHeadTeamPick {
  return typeof data === 'object' && data !== null;
}
