import type { MatchFormTeam, MatchFormValue } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import { withTime } from './match-start-time';

/** A player id field of the form: empty until a slot is filled. */
export type PlayerIdField = number | null | '';

export interface MatchFormTeamRaw {
  player1Id: PlayerIdField;
  player2Id: PlayerIdField;
  teamColor: string;
  /** New matches only. */
  setPoints?: number;
}

/** The match form's value as its fields hold it. */
export interface MatchFormRaw {
  date: Date;
  /** "HH:mm". */
  time: string;
  /** A chosen suggestion, or the text the user typed. */
  tournamentId: Tournament | string | null;
  round: string;
  gender: string;
  scoringSystem: string;
  /** "team1:team2", new matches only. */
  score?: string;
  team1: MatchFormTeamRaw;
  team2: MatchFormTeamRaw;
}

function formTeam(raw: MatchFormTeamRaw): MatchFormTeam {
  const team: MatchFormTeam = { teamColor: raw.teamColor };
  // An empty slot is absent, never null: the store counts only an absent id as missing.
  if (typeof raw.player1Id === 'number') team.player1Id = raw.player1Id;
  if (typeof raw.player2Id === 'number') team.player2Id = raw.player2Id;
  if (raw.setPoints !== undefined) team.setPoints = raw.setPoints;
  return team;
}

/** What the store gets from the form, once its tournament is known as an id. */
export function editFormValueToMatchObject(raw: MatchFormRaw, tournamentId: number): MatchFormValue {
  return {
    timeStarted: withTime(raw.date, raw.time),
    tournamentId,
    scoringSystem: raw.scoringSystem,
    round: raw.round,
    gender: raw.gender,
    team1: formTeam(raw.team1),
    team2: formTeam(raw.team2),
    team1OrderSwapped: false,
    team2OrderSwapped: false,
  };
}

/** The start score field's text: 15 and 12 give "15:12". */
export function formatScore(team1: number, team2: number): string {
  return `${team1}:${team2}`;
}

/** The start score picker's options for one team: 0 to 30. */
export function scorePickerOptions(): { text: string; value: number }[] {
  return Array.from({ length: 31 }, (_, n) => ({ text: String(n), value: n }));
}
