import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';

import { of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AddEditMatchComponent } from '../matches/add-edit-match.component';
import { screenSpecProviders, stubPageChrome } from '../matches/testing/page-stubs';
import { AnalyticsService } from '../shell/analytics-service';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { MatchPage } from './match.page';
import { PlaygroundComponent } from '../court/playground.component';
import { ToastController } from '@ionic/angular/standalone';
import { CountryService } from '../shell/country-service';
import { recordingProviders } from './testing/recording-fixture';

/** The court's place: the frame's specs do not record. */
@Component({ selector: 'app-playground', template: '' })
class StubPlayground {
  /**
   * Declared so that the page's bindings find matching inputs; none of the cases reads them.
   */
  readonly team1 = input<unknown>();
  readonly team2 = input<unknown>();
  readonly match = input<Match>();
}

/** The details form's place: what the page reads of it. */
@Component({ selector: 'app-add-edit-match', template: '' })
class StubForm {
  readonly matchDetail = input<Match>();
  /**
   * The cases emit this by hand to report that the form has, or no longer has, unsaved changes.
   */
  readonly formChanged = output<boolean>();
  /**
   * Carries the form itself, which gives the page the object whose save and reset methods its
   * footer buttons call.
   */
  readonly matchForm = output<StubForm>();
  saveMatch = vi.fn();
  resetFormToDefault = vi.fn();
}

/**
 * The route delivers round 'final' while getMatch answers 'semifinals', so a case can tell the
 * first match from one that was read again.
 */
const MATCH = { id: 7, round: 'final' } as Match;

/**
 * The answer is what the stubbed dialog reports on closing: true for a confirmed question,
 * undefined for a dismissed one. The promise resolves once the details form exists.
 */
async function render(answer?: boolean) {
  const refresh = new Subject<number>();
  const matchSrv = {
    refresh,
    getMatch: vi.fn(async (id: number) => ({ ...MATCH, id, round: 'semifinals' }) as Match),
    deleteMatch: vi.fn(async () => undefined),
  };
  const views: string[] = [];
  const recording = recordingProviders();
  recording.svc.lists.set(MATCH.id, []); // the routed match, not yet recorded
  TestBed.configureTestingModule({
    providers: [
      ...recording.providers,
      { provide: CountryService, useValue: new CountryService() },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ...screenSpecProviders(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { match: MATCH } } } },
      { provide: MatchService, useValue: matchSrv },
      { provide: MatDialog, useValue: { open: vi.fn(() => ({ afterClosed: () => of(answer) })) } },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
    ],
  });
  stubPageChrome(MatchPage);
  // Both replacements have to be in place before createComponent. The real children are removed
  // and the stubs added in one step, since they share their selectors.
  TestBed.overrideComponent(MatchPage, {
    remove: { imports: [AddEditMatchComponent, PlaygroundComponent] },
    add: { imports: [StubForm, StubPlayground] },
  });
  // Replaced before the page is created, so that no real navigation can start.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MatchPage);
  await fixture.whenStable();
  // The details form is on the second tab.
  fixture.componentInstance.selectedTab.set(1);
  await fixture.whenStable();
  // The content of the newly selected tab may need a further task to appear, so the wait goes
  // stable, task, stable before the form is looked up.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const form = fixture.debugElement.query((el) => el.name === 'app-add-edit-match')
    .componentInstance as StubForm;
  const element = fixture.nativeElement as HTMLElement;
  // Lets promise chains started by the page finish and the result render; needed after anything
  // that leads to getMatch or deleteMatch.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, page: fixture.componentInstance, matchSrv, navigate, form, element, settle, views };
}

describe('MatchPage', () => {
  it('shows the routed match in the details form and reads it again on every match change', async () => {
    const { page, form, matchSrv, settle } = await render();
    expect(form.matchDetail()).toEqual(MATCH);
    // The emitted number is 0, yet the page must read match 7: it follows its own match, whatever
    // number the signal carries.
    matchSrv.refresh.next(0);
    await settle();
    expect(matchSrv.getMatch).toHaveBeenCalledWith(7);
    expect(form.matchDetail()?.round).toBe('semifinals');
    // Left: changes are no longer followed.
    page.ionViewWillLeave();
    // Still one call in total, although this time the page's own id is emitted.
    matchSrv.refresh.next(7);
    expect(matchSrv.getMatch).toHaveBeenCalledTimes(1);
  });

  it('shows the save footer while the form reports a change; its buttons save and reset', async () => {
    const { form, element, fixture } = await render();
    // The page has to receive the form before a footer button can reach its methods.
    form.matchForm.emit(form);
    form.formChanged.emit(true);
    await fixture.whenStable();
    element.querySelector<HTMLElement>('[data-testid=save-changes]')?.click();
    element.querySelector<HTMLElement>('[data-testid=cancel-changes]')?.click();
    expect(form.saveMatch).toHaveBeenCalledTimes(1);
    expect(form.resetFormToDefault).toHaveBeenCalledTimes(1);
    // With the change withdrawn the footer must leave the DOM, not merely be hidden.
    form.formChanged.emit(false);
    await fixture.whenStable();
    expect(element.querySelector('[data-testid=save-footer]')).toBeNull();
  });

  // The second column is the expected number of deletions and also of navigations, as the page
  // moves on only after deleting.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('deletes only on a confirmed question (%s), then shows the matches list', async (answer, deletes) => {
    const { page, matchSrv, navigate, settle } = await render(answer);
    page.deleteMatch(7);
    await settle();
    expect(matchSrv.deleteMatch).toHaveBeenCalledTimes(deletes);
    expect(navigate).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(navigate).toHaveBeenCalledWith(['tabs', 'matches']);
  });

  it('a failed delete stays on the page and says so', async () => {
    const { page, matchSrv, navigate, settle, element } = await render(true);
    // The question is confirmed, so the deletion is really attempted and fails this one time.
    matchSrv.deleteMatch.mockRejectedValueOnce(new Error('disk'));
    page.deleteMatch(7);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid=delete-error]')).not.toBeNull();
  });
});
