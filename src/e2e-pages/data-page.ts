/*
 * Adds sample records through the data services and turns the length of each service's list into
 * one JSON text held by the `counts` signal. An add runs its inserts first and reads the lists
 * only when all of them succeeded, so the text ends as either fresh counts or an error message.
 * Until an add or a read finishes, it stays at "-".
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatchService } from '../app/store/match-service';
import { PlayerService } from '../app/store/player-service';
import { ReportService } from '../app/store/report-service';
import { TeamService } from '../app/store/team-service';
import { TournamentService } from '../app/store/tournament-service';

/**
 * The signed-in user's records as the data services list them, for the end-to-end tests, and a
 * button that adds one of each of the user's own records.
 */
@Component({
  selector: 'app-e2e-data',
  template: `
    <button data-testid="data-add" (click)="add()">add</button>
    <button data-testid="data-read" (click)="read()">read</button>
    <pre data-testid="data-counts">{{ counts() }}</pre>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {
  private readonly players = inject(PlayerService);
  private readonly teams = inject(TeamService);
  private readonly matches = inject(MatchService);
  private readonly tournaments = inject(TournamentService);
  private readonly reports = inject(ReportService);
  protected readonly counts = signal('-');

  async add(): Promise<void> {
    try {
      await this.addRecords();
    } catch (error) {
      this.counts.set(`error: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Reached only after every insert has resolved; the return above keeps a read from replacing
    // the error text with counts.
    await this.read();
  }

  private async addRecords(): Promise<void> {
    // Months count from zero, so this is 29 July 1997 at midnight UTC, whatever the browser's time
    // zone.
    const form = { countryCode: 'BR', birthDate: new Date(Date.UTC(1997, 6, 29)), gender: 'female' };
    const player1Id = await this.players.addPlayer({ ...form, name: 'Ana Local', teamName: 'Ana' });
    const player2Id = await this.players.addPlayer({ ...form, name: 'Duda Local', teamName: 'Duda' });
    // The match goes to the first tournament listed; an empty list leaves this undefined, and the
    // match gets tournament id 0.
    const [tournament] = await this.tournaments.getTournamentList();
    await this.matches.addMatch({
      timeStarted: new Date(),
      tournamentId: tournament?.id ?? 0,
      round: 'pool',
      gender: 'female',
      team1: { player1Id, player2Id, teamColor: 'BLUE' },
      team2: { teamColor: 'RED' },
      team1OrderSwapped: false,
      team2OrderSwapped: false,
    });
    await this.reports.addReport('Local report', '', []);
  }

  async read(): Promise<void> {
    try {
      // The five lists are read one after another and shown together, so a failure in one gives
      // the error and no partial counts.
      const counts = {
        players: (await this.players.getPlayerList()).length,
        teams: (await this.teams.getTeamList()).length,
        matches: (await this.matches.getMatchList()).length,
        tournaments: (await this.tournaments.getTournamentList()).length,
        reports: (await this.reports.getReportList()).length,
      };
      this.counts.set(JSON.stringify(counts));
    } catch (error) {
      this.counts.set(`error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
