/** A stored match in the middle of its second set, for the header and scoreboard specs. */
import type { ActionEntry } from '../../match-engine';
import { rallies, setStart, setWonBy } from '../../match-engine/testing/action-list-builder';
import type { Match } from '../../store/match-record';
import type { PlayerBase } from '../../store/player-record';

export const MATCH_ID = 41;

function player(teamName: string, countryCode: string): PlayerBase {
  return { id: teamName.length, name: teamName, teamName, countryCode };
}

/** Team 1 complete; team 2 with a first player only, so its second name falls back. */
export const FIXTURE_MATCH: Match = {
  id: MATCH_ID,
  gender: 'female',
  tags: [],
  timeStarted: new Date(Date.UTC(2024, 4, 1, 10)),
  tournamentId: 1,
  scoringSystem: 'FIVB',
  round: 'pool',
  team1OrderSwapped: false,
  team2OrderSwapped: false,
  team1: { score: 1, teamColor: 'BLUE', player1: player('Ana', 'BR'), player2: player('Duda', 'BR') },
  team2: { score: 0, teamColor: 'RED', player1: player('Hughes', 'US') },
} as Match;

/** Set 1 won by team 1, then 1:2 in set 2 with the last rally won by team 2. */
export const FIXTURE_LIST: ActionEntry[] = [...setWonBy(1), setStart(), ...rallies('122')];
