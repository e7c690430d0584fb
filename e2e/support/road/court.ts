import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { RecordingCourt, RESULTS } from '../recording-court';

const id = (testId: string) => `[data-testid=${testId}]`;
const header = (testId: string) => `app-match-record-header [data-testid=${testId}]`;

export type Team = 1 | 2;
export interface Score {
  team1: number;
  team2: number;
}

/**
 * The match page's record tab as a coach uses it: rallies by touch on the court, the header's fast
 * actions (time-out, referee), skip and undo, and the set-end dialog. Every method returns once the
 * recording is idle again.
 */
export class RoadCourt extends RecordingCourt {
  /** Technical time-outs the court asked for (and that were answered) so far. */
  technicalTimeouts = 0;

  constructor(
    private readonly road: Page,
    cdp: CDPSession,
  ) {
    super(road, cdp);
  }

  /** The court of the match page shown, once it is drawn and takes touches. */
  static async open(page: Page): Promise<RoadCourt> {
    const court = new RoadCourt(page, await page.context().newCDPSession(page));
    await court.ready();
    return court;
  }

  async score(): Promise<Score> {
    return (await this.live()).setPoints;
  }

  async setNo(): Promise<number> {
    return (await this.live()).setNo;
  }

  private async noDialog(): Promise<void> {
    await expect.poll(() => this.dialogs()).toEqual([]);
    await this.idle();
  }

  /** Answers the technical time-out the court opens at its point total, when it opened; says whether it did. */
  async answerTechnical(): Promise<boolean> {
    if (!(await this.dialogs()).includes('app-timeout')) return false;
    this.technicalTimeouts++;
    await this.road.locator(id('timeout-continue')).click();
    await this.noDialog();
    return true;
  }

  /** A rally won by `team` (an ace of its server, or a service fault of the other), the technical time-out answered. */
  async rallyFor(team: Team): Promise<void> {
    await this.pointFor(team);
    await this.answerTechnical();
  }

  /** After the service: the server's result buttons, then (an ace) where the ball landed. */
  async serviceResult(result: 'ace' | 'fault'): Promise<void> {
    const server = (await this.live()).serving.team as Team;
    const up = await this.upper(server);
    await this.tap(this.button(RESULTS[result], up ? 0 : 1));
    if (result === 'ace') await this.tap(up ? this.sq(3.5, 8.5) : this.sq(3.5, 3.5));
    await this.answerTechnical();
  }

  /** Rallies for `team` until its points in the set reach `target` or the set ends. */
  async scoreTo(team: Team, target: number): Promise<void> {
    for (;;) {
      const state = await this.live();
      const points = team === 1 ? state.setPoints.team1 : state.setPoints.team2;
      if (points >= target || state.rallies.at(-1)?.setWinner) return;
      await this.rallyFor(team);
    }
  }

  /** A game time-out from the header (of the serving team, or of `team`'s card), its clock started then left. */
  async timeOut(team?: Team): Promise<void> {
    await this.road.locator(header('fast-timeout')).click();
    if (team) await this.road.locator(`[data-testid=team-card-${team}] button`).click();
    await this.road.locator(id('timeout-confirm')).click();
    await expect.poll(() => this.road.locator(id('timeout-clock')).textContent()).toMatch(/\d\d:\d\d/);
    await this.road.locator(id('timeout-continue')).click();
    await this.noDialog();
  }

  /**
   * A referee fault from the header against the player of card `playerCard` (0, 1 team 1's players,
   * 2, 3 team 2's), of the kind of card `faultCard` (0, the first, is a service fault): the point
   * goes to the other team.
   */
  async refereeFault(playerCard: number, faultCard = 0): Promise<void> {
    await this.road.locator(header('fast-referee')).click();
    await this.road.locator(`[data-testid=fault-players] [data-testid=card-${playerCard}] button`).click();
    await this.road.locator(`[data-testid=fault-types] [data-testid=card-${faultCard}] button`).click();
    await this.road.locator(id('referee-confirm')).click();
    await this.noDialog();
    await this.answerTechnical();
  }

  /** A card from the header's referee dialog: `cardType` 0 yellow, 1 red (a point for the other team). */
  async card(playerCard: number, cardType: 0 | 1): Promise<void> {
    await this.road.locator(header('fast-referee')).click();
    await this.road.locator('app-referee-dialog [role=tab]').nth(1).click();
    await this.road.locator(`[data-testid=card-players] [data-testid=card-${playerCard}] button`).click();
    await this.road.locator(`[data-testid=card-types] [data-testid=card-${cardType}] button`).click();
    await this.road.locator(id('referee-confirm')).click();
    await this.noDialog();
    await this.answerTechnical();
  }

  /** The court's skip button: the rally goes to `team` without its actions. */
  async skipRally(team: Team): Promise<void> {
    await this.road.locator(id('pg-skip')).click();
    await this.road.locator(`[data-testid=team-card-${team}] button`).click();
    await this.road.locator(id('skip-confirm')).click();
    await this.noDialog();
    await this.answerTechnical();
  }

  /** The court's undo button: the last action is taken back. */
  async undo(): Promise<void> {
    await this.road.locator(id('pg-previous')).click();
    await this.idle();
  }

  /** The set-end dialog's title once it shows (e.g. "1ST SET ENDED", "MATCH ENDED"). */
  async setEndTitle(): Promise<string> {
    await expect.poll(() => this.dialogs()).toEqual(['app-match-set-end']);
    return ((await this.road.locator(id('set-end-title')).textContent()) ?? '').trim();
  }

  /** Goes on to the next set from the set-end dialog. */
  async continueAfterSet(): Promise<void> {
    await this.setEndTitle();
    const set = await this.setNo();
    await this.road.locator(id('set-end-continue')).click();
    await expect.poll(() => this.setNo()).toBe(set + 1);
    await this.noDialog();
  }

  /** Leaves the set-end dialog of a finished match; the court stays frozen. */
  async dismissSetEnd(): Promise<void> {
    await this.setEndTitle();
    await this.road.keyboard.press('Escape');
    await this.noDialog();
  }
}
