/** A user's data of every kind, written through the data services as the screens would. */
import { sampleMatch } from '../../../match-engine/testing/sample-match';
import { matchForm, playerForm, type Store } from '../../testing/store-fixture';

/**
 * Ids of the records created, for tests to address them later. The players keep their order of
 * creation, and the player note belongs to the first of them.
 */
export interface SampleData {
  tournament: number;
  players: [number, number, number, number];
  team: number;
  match: number;
  playerNote: number;
  teamNote: number;
  report: number;
}

/** Two full teams playing one recorded match of a tournament, with notes and a report. */
export async function addSampleData(store: Store, label = 'A'): Promise<SampleData> {
  const tournament = await store.tournamentSvc.addTournament({
    name: `${label} Open`,
    season: 2024,
    dateFrom: new Date(Date.UTC(2024, 4, 1)),
  });
  // The label goes into each name, which keeps the samples of two devices apart on a shared
  // account.
  const add = (name: string, extra = {}) =>
    store.playerSvc.addPlayer(
      playerForm({ name: `${label} ${name}`, teamName: `${label}${name}`, ...extra }),
    );
  const players: SampleData['players'] = [
    await add('One', { hand: 'left', profilePhoto: 'data:image/jpeg;base64,/9j/AA==' }),
    await add('Two', { position: 'block' }),
    await add('Three'),
    await add('Four', { birthDate: new Date(Date.UTC(2001, 11, 31)) }),
  ];
  // The first pair is given as players[1], players[0], against the order of creation, so the slots
  // of a team do not simply follow ascending ids.
  const match = await store.matchSvc.addMatch(
    matchForm(
      { player1Id: players[1], player2Id: players[0] },
      { player1Id: players[2], player2Id: players[3] },
      { tournamentId: tournament },
    ),
  );
  // The argument is the label's character code, 65 for "A" and 66 for "B", so the two samples pass
  // different values.
  await store.matchSvc.saveActions(match, sampleMatch(label.charCodeAt(0)));
  await store.matchSvc.setMatchScore(match, 2, 1);
  // The team is not added explicitly; its id is read back from the match, so this has to follow
  // addMatch.
  const team = (await store.matchSvc.getTeamIDs(match)).team1!;
  return {
    tournament,
    players,
    team,
    match,
    playerNote: await store.playerSvc.addNote(players[0], `${label}: strong line shot`),
    teamNote: await store.teamSvc.addNote(team, `${label}: serve short`),
    report: await store.reportSvc.addReport(`${label} report`, 'first set', {
      data: 'data:image/png;base64,iVBORw0KGgo=',
      desc: 'attack map',
    }),
  };
}
