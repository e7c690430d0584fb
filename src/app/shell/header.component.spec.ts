/*
 * Renders the header inside a small host page, with the court, the sign-in and the match source
 * replaced by controllable fakes. A test calls setUp first, which configures the providers, and
 * then render, which creates the page and sets its inputs by name. From there the tests click
 * elements or push values through the fakes' subjects and read the resulting page. They cover the
 * choice of left and centre content, back navigation, the sign-in reminder, the sync button and
 * the timed flash after a rally.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgMatchCanvasService } from '../court/pg-match-canvas.service';
import { FakeMatchService } from '../live-match/testing/fake-match-service';
import type { Match } from '../store/match-record';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { AuthService, type AuthState } from './auth-service';
import type { BackTarget } from './back-target';
import { CountryService } from './country-service';
import { HeaderComponent } from './header.component';
import { CenterContentTemplateDirective, RightContentTemplateDirective } from './header-templates.directive';
import { SyncDialogComponent } from './sync-dialog.component';
import { FIXTURE_LIST, FIXTURE_MATCH, MATCH_ID } from './testing/live-match-fixture';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';

/** A page as the app's pages use the header, with the optional slots switched on by inputs. */
@Component({
  imports: [HeaderComponent, CenterContentTemplateDirective, RightContentTemplateDirective],
  template: `
    <app-header
      [leftSideContent]="left()"
      [backType]="backType()"
      [backToPage]="backToPage()"
      [title]="title()"
      [withSync]="withSync()"
      [match]="match()"
      (back)="backs.push($event)"
    >
      @if (withCenter()) {
        <ng-template appHeaderCenter><span data-testid="own-center">Ana / Duda</span></ng-template>
      }
      @if (withRight()) {
        <ng-template appHeaderRight><button data-testid="own-right">Save</button></ng-template>
      }
    </app-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPage {
  /**
   * The defaults give a header with a routing back button and a sync button, and no title, match
   * or own templates; each test sets only what it is about.
   */
  readonly left = input('back-btn');
  readonly backType = input('routing');
  readonly backToPage = input<BackTarget>();
  readonly title = input<string>();
  readonly withSync = input(true);
  readonly match = input<Match>();
  readonly withCenter = input(false);
  readonly withRight = input(false);
  /**
   * Collects each value the header emits on back, so a test can tell one event from none or
   * several.
   */
  readonly backs: boolean[] = [];
}

/**
 * Gives the router a real destination, so the back test can compare the resulting URL.
 */
@Component({ template: 'tab page', changeDetection: ChangeDetectionStrategy.OnPush })
class TabPage {}

/** The sign-in as the header reads it: the reminder flag and the time left. */
class FakeAuth {
  /**
   * A BehaviorSubject hands its current value to late subscribers, so the header has a state as
   * soon as it subscribes. The cast allows a state with just the reminder flag.
   */
  readonly stateSubject = new BehaviorSubject({ showLoginReminder: false } as AuthState);
  readonly state$ = this.stateSubject.asObservable();
  timeLeft = '';

  get state(): AuthState {
    return this.stateSubject.value;
  }

  daysLeft(): string {
    return this.timeLeft;
  }

  remind(showLoginReminder: boolean, timeLeft: string): void {
    // Set before the state is sent: subscribers run during next, and one that asks daysLeft at
    // that moment must get the new value.
    this.timeLeft = timeLeft;
    this.stateSubject.next({ ...this.state, showLoginReminder });
  }
}

/**
 * Must run before anything is injected or created, as TestBed cannot be configured afterwards.
 * Each call builds new fakes, so no score event or sign-in state carries over between tests. The
 * match store is the real service on top of a fake source.
 */
function setUp() {
  const court = { finalScoreChange: new Subject<void>() };
  const auth = new FakeAuth();
  const store = new MatchRecordService(new FakeMatchService({ [MATCH_ID]: FIXTURE_LIST }));
  TestBed.configureTestingModule({
    providers: [
      provideTestStatsDetail(),
      provideAppTranslations(),
      NO_MATERIAL_ANIMATIONS,
      provideRouter([{ path: 'tabs/head-to-head', component: TabPage }]),
      { provide: PgMatchCanvasService, useValue: court },
      { provide: MatchRecordService, useValue: store },
      { provide: AuthService, useValue: auth },
      { provide: CountryService, useValue: new CountryService() },
    ],
  });
  return { court, store, auth };
}

/**
 * Inputs go through setInput because the page's fields are read-only signals, and setInput also
 * marks the OnPush page for checking. The returned has() looks only inside the page's own element.
 */
async function render(inputs: Partial<Record<keyof TestPage, unknown>> = {}) {
  const fixture = TestBed.createComponent(TestPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const has = (id: string) => host.querySelector(`[data-testid=${id}]`) !== null;
  return { fixture, host, has, page: fixture.componentInstance };
}

describe('HeaderComponent', () => {
  // Runs even when the flash test fails halfway. With the fake timers left on, the real 20 ms wait
  // in the last test would never end.
  afterEach(() => vi.useRealTimers());

  // The rows rise in precedence: a match displaces the title, and the page's own centre template
  // displaces the match.
  it.each([
    [{ title: 'Reports' }, ['header-title']],
    [{ title: 'Reports', match: FIXTURE_MATCH }, ['scoreboard']],
    [{ title: 'Reports', match: FIXTURE_MATCH, withCenter: true }, ['own-center']],
    [{}, []],
  ])('centre area with %j shows only %j', async (inputs, shown) => {
    setUp();
    const { has } = await render(inputs);
    const all = ['header-title', 'scoreboard', 'own-center'];
    expect(all.filter(has)).toEqual(shown);
  });

  it('cuts a long title on one line', async () => {
    setUp();
    const { host } = await render({ title: 'Pro Tour Elite16 Brasília – quarter-finals' });
    const title = host.querySelector<HTMLElement>('[data-testid=header-title]');
    expect(title?.textContent).toBe('Pro Tour Elite16 Brasília – quarter-finals');
    // The full text stays in the element, so shortening it is left to the styling of this class.
    expect(title?.className).toBe('title');
  });

  it.each([
    ['back-btn', ['header-back'], 'Back'],
    ['logo', ['header-logo'], ''],
    ['none', [], ''],
  ])('left area "%s" shows %j', async (left, shown, text) => {
    setUp();
    const { has, host } = await render({ left });
    expect(['header-back', 'header-logo'].filter(has)).toEqual(shown);
    expect(host.querySelector('.left')?.textContent?.trim()).toBe(text);
  });

  it('with backType "event" emits true on back and stays where it is', async () => {
    setUp();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    const { host, page, fixture } = await render({ backType: 'event' });
    host.querySelector<HTMLElement>('[data-testid=header-back]')?.click();
    await fixture.whenStable();
    // One click, one emitted true; the page itself decides what happens next.
    expect(page.backs).toEqual([true]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with backType "routing" navigates to the target with its query parameters', async () => {
    setUp();
    const router = TestBed.inject(Router);
    const { host, page, fixture } = await render({
      backToPage: { commands: ['tabs', 'head-to-head'], extras: { queryParams: { tab: 1 } } },
    });
    host.querySelector<HTMLElement>('[data-testid=header-back]')?.click();
    // Navigation is asynchronous, so the URL is read only once the page has settled.
    await fixture.whenStable();
    expect(router.url).toBe('/tabs/head-to-head?tab=1');
    expect(page.backs).toEqual([]);
  });

  it('hides the sync button with withSync false, still showing the page buttons', async () => {
    setUp();
    const { has } = await render({ withSync: false, withRight: true });
    expect(has('header-sync')).toBe(false);
    expect(has('own-right')).toBe(true);
  });

  it('shows the sign-in reminder while the sign-in service asks for it, sync button or not', async () => {
    const { auth } = setUp();
    const { host, fixture } = await render({ withSync: false, title: 'User profile' });
    // Gives undefined when the reminder is absent, which differs from a reminder with an empty
    // time.
    const reminder = async () => {
      await fixture.whenStable();
      return host.querySelector('[data-testid=login-reminder]')?.textContent;
    };
    expect(await reminder()).toBeUndefined();
    auth.remind(true, '3 days');
    expect(await reminder()).toBe('Time to logout: 3 days');
    // Without an ID token the time left is empty: the fixed text stands alone.
    auth.remind(true, '');
    expect(await reminder()).toBe('Time to logout: ');
    // The time left is still given here, so the flag alone decides whether the reminder shows.
    auth.remind(false, '3 days');
    expect(await reminder()).toBeUndefined();
  });

  it('opens the sync dialog from its sync button', async () => {
    setUp();
    // The replaced open builds no dialog, so the sync dialog's own dependencies are not needed
    // here.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue(undefined as never);
    const { host } = await render({ title: 'Matches' });
    host.querySelector<HTMLElement>('[data-testid=header-sync]')?.click();
    expect(open).toHaveBeenCalledWith(SyncDialogComponent);
  });

  it('shows the live scoreboard of the match being recorded', async () => {
    const { store } = setUp();
    const { host, fixture } = await render({ match: FIXTURE_MATCH });
    // Loaded after the first render on purpose: the scoreboard has to follow the store, not just
    // read it once.
    await store.loadMatchState(MATCH_ID);
    await fixture.whenStable();
    const sets = [1, 2].map((t) => host.querySelector(`[data-testid=sets-${t}]`)?.textContent?.trim());
    expect(sets).toEqual(['1', '0']);
  });

  it('flashes for 1000 ms after each rally end on the court; the first timer ends a second flash', async () => {
    const { court } = setUp();
    const { host, fixture } = await render({ match: FIXTURE_MATCH });
    // The header's subscription may come after the first render. This wait needs real timers, so
    // the fake ones are installed only afterwards.
    await vi.waitFor(() => expect(court.finalScoreChange.observed).toBe(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = () => {
      // Runs change detection directly, so reading the class does not depend on the timers that
      // are now faked.
      fixture.detectChanges();
      return host.querySelector('[data-testid=header]')?.classList.contains('open');
    };
    expect(open()).toBe(false);
    court.finalScoreChange.next();
    expect(open()).toBe(true);
    // With the first event at 0 ms and the second at 600, the first timer closes the header at
    // 1000. The second timer, due at 1600, finds it closed already and changes nothing.
    vi.advanceTimersByTime(600);
    court.finalScoreChange.next();
    vi.advanceTimersByTime(400);
    expect(open()).toBe(false);
    vi.advanceTimersByTime(600); // the second event's own timer
    expect(open()).toBe(false);
    // By now both earlier timers have run out, so this flash shows the full length: open at 999
    // ms, closed at 1000.
    court.finalScoreChange.next();
    vi.advanceTimersByTime(999);
    expect(open()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(open()).toBe(false);
  });

  it('never flashes without a match, even when one is given later', async () => {
    const { court } = setUp();
    const { host, fixture } = await render({ title: 'Match' });
    fixture.componentRef.setInput('match', FIXTURE_MATCH);
    await fixture.whenStable();
    // Leaves time for a late subscription to appear; checking at once could pass merely by being
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(court.finalScoreChange.observed).toBe(false);
    court.finalScoreChange.next();
    fixture.detectChanges();
    // The event is sent as well, so the test covers the visible result and not only the missing
    // subscriber.
    expect(host.querySelector('[data-testid=header]')?.classList.contains('open')).toBe(false);
  });
});
