/*
 * Runs the visibility service against the real router and a plain element that bears the tab bar's
 * id. Every address leads to a blank page, so only the URL after each navigation decides the
 * element's display value, which the test reads back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { afterEach, describe, expect, it } from 'vitest';
import { TAB_BAR_ID, TabsVisibilityService } from './tabs-visibility.service';

@Component({ template: '' })
class BlankPage {}

// The element is added to the shared document, so it has to go after each test.
afterEach(() => document.getElementById(TAB_BAR_ID)?.remove());

describe('TabsVisibilityService', () => {
  it('shows the bar after navigations to a top tab page and hides it below one', async () => {
    const bar = document.createElement('div');
    bar.id = TAB_BAR_ID;
    document.body.append(bar);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs', redirectTo: 'tabs/matches', pathMatch: 'full' },
          { path: '**', component: BlankPage },
        ]),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    // Creating the service is enough: its constructor waits for the platform.
    TestBed.inject(TabsVisibilityService);
    // Lets the ready promise's callback subscribe to the router; a navigation ended earlier would
    // go unnoticed.
    await Promise.resolve();
    const router = TestBed.inject(Router);
    const displayAfter = async (url: string) => {
      await router.navigateByUrl(url);
      return bar.style.display;
    };
    expect(await displayAfter('/tabs/matches/match/17')).toBe('none');
    expect(await displayAfter('/tabs/user?x=1')).toBe('flex');
    expect(await displayAfter('/tabs/player-stats/select')).toBe('none');
    // The redirect's target decides, not the address asked for.
    expect(await displayAfter('/tabs')).toBe('flex');
    expect(await displayAfter('/login')).toBe('none');
  });
});
