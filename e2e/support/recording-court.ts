import type { CDPSession, Page } from 'playwright-core';
// Declares window.recordingTest, the e2e build's recording hook.
import type {} from '../../src/e2e-pages/recording-hook';

export interface Point {
  x: number;
  y: number;
}

interface Area {
  borderWidth: number;
  squareWidth: number;
  playingAreaHeight: number;
}

export const STYLES = { standing: 0, floating: 1, jumpFloating: 2, jumping: 3 };
export const RESULTS = { ace: 0, net: 1, out: 2, fault: 3 };

/**
 * Real touch gestures on the match page's court, in court squares, and what the recording hook
 * reports. `ready` must run once the court is drawn (and again after it was drawn anew).
 */
export class RecordingCourt {
  private area!: Area;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async ready(): Promise<void> {
    // Until the page's entering transition ends, it takes no touches.
    await this.page.waitForFunction(() => {
      const host = document.querySelector('app-match');
      return !!host && getComputedStyle(host).pointerEvents !== 'none';
    });
    await this.page.waitForFunction(() => window.recordingTest?.tokens().length === 4, undefined, {
      timeout: 30000,
    });
    await this.idle();
    this.area = await this.page.evaluate(() => window.recordingTest!.canvasArea());
    // A tab change slides the court in: wait until it stands still.
    let last = await this.locate();
    for (;;) {
      await this.page.waitForTimeout(150);
      const now = await this.locate();
      if (now.x === last.x && now.y === last.y) return;
      last = now;
    }
  }

  /** The canvas's place on the screen now (the header above it may have grown meanwhile). */
  private async locate(): Promise<Point> {
    // A closing dialog's backdrop still takes touches while it fades out.
    await this.page.waitForFunction(() => !document.querySelector('.cdk-overlay-backdrop'));
    const box = await this.page.locator('#container canvas').first().boundingBox();
    if (!box) throw new Error('no court canvas');
    return { x: box.x, y: box.y };
  }

  idle() {
    return this.page.waitForFunction(() => window.recordingTest?.idle() === true);
  }

  live() {
    return this.page.evaluate(() => window.recordingTest!.liveState()!);
  }

  step() {
    return this.page.evaluate(() => window.recordingTest!.stepType());
  }

  dialogs() {
    return this.page.evaluate(() => window.recordingTest!.dialogs());
  }

  /** A point on the court in squares from the grid's upper-left corner. */
  sq(col: number, row: number): Point {
    return {
      x: this.area.borderWidth + col * this.area.squareWidth,
      y: this.area.borderWidth + row * this.area.squareWidth,
    };
  }

  /** The middle of the k-th button of a bar on a side (0 upper, 1 lower). */
  button(k: number, side: 0 | 1): Point {
    const s = this.area.squareWidth;
    const barY = side === 0 ? 1.7 * s : this.area.playingAreaHeight - 1.7 * s;
    return { x: 0.15 * this.area.borderWidth + s / 8 + k * (1.7 * s + s / 4) + 0.85 * s, y: barY + s / 2 };
  }

  async tap(p: Point): Promise<void> {
    const origin = await this.locate();
    await this.page.touchscreen.tap(origin.x + p.x, origin.y + p.y);
    await this.idle();
  }

  /** A finger drag of a team's player to a point. */
  async drag(team: 1 | 2, player: 1 | 2, to: Point): Promise<void> {
    const tokens = await this.page.evaluate(() => window.recordingTest!.tokens());
    const token = tokens.find((t) => t.team === `team${team}` && t.player === `player${player}`);
    if (!token) throw new Error(`no token of team ${team} player ${player}`);
    const origin = await this.locate();
    const from = { x: origin.x + token.x, y: origin.y + token.y };
    const end = { x: origin.x + to.x, y: origin.y + to.y };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const moves = 12;
    for (let i = 1; i <= moves; i++) {
      const p = { x: from.x + ((end.x - from.x) * i) / moves, y: from.y + ((end.y - from.y) * i) / moves };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.idle();
  }

  /** Whether `team` plays on the upper half of the drawn court. */
  async upper(team: 1 | 2): Promise<boolean> {
    const { flipCourt } = await this.live();
    return (team === 1) !== flipCourt;
  }

  /**
   * Serves with `style` for the serving team, first dragging the serving player into the service
   * zone when nobody serves yet (`fallbackServer` then serves). Answers the serving team.
   */
  async serve(style = STYLES.floating, fallbackServer: 1 | 2 = 1): Promise<1 | 2> {
    await this.page.waitForFunction(
      () => window.recordingTest?.stepType() === 'service' && window.recordingTest.dialogs().length === 0,
    );
    await this.idle();
    const serving = (await this.live()).serving;
    const team = (serving.team ?? fallbackServer) as 1 | 2;
    const player = serving.player ?? 1;
    const up = await this.upper(team);
    // The service prompt names the server once one stands in the service zone; until then the
    // server is dragged there (a player's first service, and after the sides changed).
    const named = await this.page.evaluate(() => window.recordingTest!.prompt()?.includes(' - ') ?? false);
    if (!named) {
      await this.drag(team, player as 1 | 2, up ? this.sq(2, 0.5) : this.sq(3, 11.6));
    }
    await this.tap(this.button(style, up ? 0 : 1));
    await this.page.waitForFunction(() => window.recordingTest?.stepType() === 'receive');
    return team;
  }

  /** The point for `team`: an ace when it serves, otherwise a service fault of the other team. */
  async pointFor(team: 1 | 2): Promise<void> {
    const server = await this.serve(STYLES.floating, team);
    const up = await this.upper(server);
    if (server === team) {
      await this.tap(this.button(RESULTS.ace, up ? 0 : 1));
      await this.tap(up ? this.sq(3.5, 8.5) : this.sq(3.5, 3.5));
    } else {
      await this.tap(this.button(RESULTS.fault, up ? 0 : 1));
    }
  }
}
