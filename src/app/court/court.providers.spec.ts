/*
 * Resolves the providers of provideCourtServices through TestBed, with a fake match service and an
 * English translation table in place. One pass follows the wiring: the record store loads match 5
 * from the fake, the step machine turns a message key into text, and the court utilities size a
 * grid. The translations are set before the step machine is used, because its messages are looked
 * up by key at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MatchService } from '../store/match-service';
import { provideCourtServices } from './court.providers';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PgUtilsService } from './pg-utils.service';
import { PlaygroundStage } from '../live-match/playground-stage';
import { FakeMatchService } from '../live-match/testing/fake-match-service';
import { points } from '../live-match/testing/court-actions';

describe('provideCourtServices', () => {
  it('builds one store on the match service and a step machine that reads its state and translates', async () => {
    // Match 5 is seeded with a single point for team 1, which is why the loaded score below is 1
    // to 0.
    const matchService = new FakeMatchService({ 5: points('1') });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: MatchService, useValue: matchService },
        provideCourtServices(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'pg-msgs': { 'match-ended': 'Match Ended' },
      basic: { player: 'Player' },
    });
    translate.use('en');

    const store = TestBed.inject(MatchRecordService);
    const pg = TestBed.inject(PgActionsService);
    expect(TestBed.inject(MatchRecordService)).toBe(store);

    await store.loadMatchState(5);
    expect(store.stateTx.value?.setPoints).toEqual({ team1: 1, team2: 0 });
    pg.pushNewMsg(PlaygroundStage.MATCH_ENDED);
    expect(pg.nextPgMessage.value).toBe('Match Ended');
    // The name is the translated "basic.player" followed by the player number: "Player" and 1.
    expect(pg.createEmptyPlayer('team2', 1).name).toBe('Player1');
    // 603 px over 7 columns is about 86.14, and the expected square is the whole 86.
    expect(TestBed.inject(PgUtilsService).getCanvasArea(0, 603, 7, 12).squareWidth).toBe(86);
    store.destroy();
  });
});
