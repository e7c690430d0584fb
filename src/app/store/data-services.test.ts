/*
 * Runs the player, team, match and tournament services together on one store, to check effects
 * that cross from one to another. Each test starts with four players and an empty set of teams;
 * teams come into being only through the matches added. The later groups delete a player or a
 * tournament and then read the rows that still carry its id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  insertOfficialPlayer,
  markSynced,
  matchForm,
  openStore,
  playerForm,
  type Store,
} from './testing/store-fixture';

// How the services meet: matches make teams, and deletions leave the rows that refer to them readable.

let store: Store;
let a: number;
let b: number;
let c: number;
let d: number;
beforeEach(async () => {
  store = await openStore();
  const add = (name: string, countryCode: string) =>
    store.playerSvc.addPlayer(playerForm({ name, teamName: name, countryCode }));
  // Bo is the only player from SE, which the country filter in the deletion test relies on.
  a = await add('Alix', 'FR');
  b = await add('Bo', 'SE');
  c = await add('Cy', 'NO');
  d = await add('Di', 'NO');
});
afterEach(() => store.close());

describe('a match and its teams', () => {
  it('creates both teams, which the team list then shows and the next match reuses', async () => {
    const start = new Date(Date.UTC(2024, 7, 3, 15));
    const first = await store.matchSvc.addMatch(
      matchForm({ player1Id: a, player2Id: b }, { player1Id: c, player2Id: d }, { timeStarted: start }),
    );
    const teams = await store.teamSvc.getTeamList();
    // Sorting compares each pair as joined text, "Alix,Bo" before "Cy,Di", so the check does not
    // depend on the list's own order.
    expect(teams.map((t) => [t.player1.name, t.player2.name]).sort()).toEqual([
      ['Alix', 'Bo'],
      ['Cy', 'Di'],
    ]);
    // The same two pairs with their slots exchanged: b+a must find the team stored as a+b, and d+c
    // the one stored as c+d.
    const second = await store.matchSvc.addMatch(
      matchForm({ player1Id: b, player2Id: a }, { player1Id: d, player2Id: c }),
    );
    expect(await store.matchSvc.getTeamIDs(second)).toEqual(await store.matchSvc.getTeamIDs(first));
    // The team row keeps its order a, b while this match named b, a; the flag on the match holds
    // that difference.
    expect((await store.matchSvc.getMatch(second))?.team1OrderSwapped).toBe(true);
    // Each team met the other, and is one of its players' teams.
    const { team1, team2 } = await store.matchSvc.getTeamIDs(first);
    // Two matches were played between these teams, yet the opponent is listed once.
    expect((await store.teamSvc.getTeamList({ opponentId: team1 })).map((t) => t.id)).toEqual([team2]);
    expect((await store.playerSvc.getPlayerList({ teamMateId: a })).map((p) => p.name)).toEqual(['Bo']);
    expect((await store.playerSvc.getPlayerList({ opponentId: a })).map((p) => p.name).sort()).toEqual([
      'Cy',
      'Di',
    ]);
  });

  it('moving a match to other players makes their team; the old team stays', async () => {
    const id = await store.matchSvc.addMatch(
      matchForm({ player1Id: a, player2Id: b }, { player1Id: c, player2Id: d }),
    );
    await store.matchSvc.updateMatch(
      id,
      matchForm({ player1Id: a, player2Id: c }, { player1Id: b, player2Id: d }),
    );
    // a+b and c+d from the first form, then a+c and b+d from the update, make four teams.
    expect((await store.teamSvc.getTeamList()).length).toBe(4);
    expect((await store.matchSvc.getMatchList({ player1Id: a, player2Id: c })).map((m) => m.id)).toEqual([
      id,
    ]);
    // The team of a+b can still be looked up, but it has no match left, because the update moved
    // the match's links to the new teams.
    expect(
      await store.matchSvc.getMatchList({
        team1Id: (await store.teamSvc.getTeamId({ player1Id: a, player2Id: b }))!,
      }),
    ).toEqual([]);
  });
});

describe('a deleted player', () => {
  let match: number;
  beforeEach(async () => {
    // The match has to exist before the deletion, so that team a+b holds the id of a player who is
    // then removed.
    match = await store.matchSvc.addMatch(
      matchForm({ player1Id: a, player2Id: b }, { player1Id: c, player2Id: d }),
    );
    await store.playerSvc.addNote(a, 'note on Alix');
    await store.playerSvc.deletePlayer(a);
  });

  it('leaves its teams, which keep its id and show the slot empty', async () => {
    const teamId = (await store.matchSvc.getTeamIDs(match)).team1!;
    // The id stays in the team row although no player has it any more; foreign keys are not
    // enforced, so the database allows this.
    expect((await store.teamSvc.getTeamById(teamId))?.player1Id).toBe(a);
    // The plain list leaves out the team with the missing player and shows only c+d; `fullList`
    // brings it back.
    expect(await store.teamSvc.getTeamList()).toHaveLength(1);
    const full = await store.teamSvc.getTeamList({ fullList: true });
    const team = full.find((t) => t.id === teamId)!;
    // The list gives an empty object for the missing player, whereas `getTeam` below omits the
    // property. Callers have to handle both forms.
    expect(team.player1).toEqual({});
    expect(team.player2.name).toBe('Bo');
    // Player 1 is gone: country and gender come from player 2.
    expect((await store.teamSvc.getTeamList({ fullList: true, countryCode: 'SE' })).map((t) => t.id)).toEqual(
      [teamId],
    );
    expect(await store.teamSvc.getTeam(teamId)).toMatchObject({ id: teamId, player2: { name: 'Bo' } });
    expect(await store.teamSvc.getTeam(teamId)).not.toHaveProperty('player1');
  });

  it('leaves its matches readable, with the player absent', async () => {
    const [listed] = await store.matchSvc.getMatchList();
    expect(listed.id).toBe(match);
    expect(listed.team1).not.toHaveProperty('player1');
    expect(listed.team1.player2?.name).toBe('Bo');
    // The single read and the list must build the same record, the absent player included.
    expect(await store.matchSvc.getMatch(match)).toEqual(listed);
    // The match still counts the deleted player as playing in it.
    expect((await store.matchSvc.getMatchList({ player1Id: a })).map((m) => m.id)).toEqual([match]);
  });

  it('keeps its notes, and its team mates no longer list it', async () => {
    expect((await store.playerSvc.getNotes(a)).map((n) => n.note)).toEqual(['note on Alix']);
    // Alix was Bo's only team mate, so the result is an empty list and not an entry without a
    // name.
    expect(await store.playerSvc.getPlayerList({ teamMateId: b })).toEqual([]);
  });
});

describe('official players and deleted tournaments', () => {
  it('an official player plays in matches like any other and stays read-only', async () => {
    await insertOfficialPlayer(store, 4242, 'Official One');
    // The official player's id is used directly in the form; no copy of the player is made for the
    // match.
    const id = await store.matchSvc.addMatch(matchForm({ player1Id: 4242, player2Id: a }));
    expect((await store.matchSvc.getMatch(id))?.team1.player1?.name).toBe('Official One');
    expect(
      (await store.teamSvc.getTeam((await store.matchSvc.getTeamIDs(id)).team1!))?.player1?.editable,
    ).toBe(false);
  });

  it('a deleted tournament leaves its matches listed under its id', async () => {
    const tournamentId = await store.tournamentSvc.addTournament({ name: 'Gone', season: 2024 });
    const id = await store.matchSvc.addMatch(matchForm({ player1Id: a }, {}, { tournamentId }));
    await markSynced(store, 'matches', id);
    await store.tournamentSvc.deleteTournament(tournamentId);
    // The filter goes by the id kept in the match row, so it needs no tournament row to find the
    // match.
    expect((await store.matchSvc.getMatchList({ tournamentId })).map((m) => m.id)).toEqual([id]);
    expect(await store.tournamentSvc.getTournamentList()).toEqual([]);
  });
});
