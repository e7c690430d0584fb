/*
 * Checks the three outcomes of the resolver, a found match, an unknown id and a failed read,
 * against a stubbed match service. Each test hands its own read function to one helper, which sets
 * up the injector, records the snack bar texts and calls the resolver directly, without a
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import {
  provideRouter,
  RedirectCommand,
  type ActivatedRouteSnapshot,
  convertToParamMap,
} from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { MatchResolver } from './match.resolver';

function resolverWith(getMatch: (id: number) => Promise<Match | undefined>) {
  // No translations are loaded, so the texts collected here are the translation keys themselves.
  const errors: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: MatchService, useValue: { getMatch } },
      { provide: MatSnackBar, useValue: { open: (message: string) => errors.push(message) } },
    ],
  });
  const route = { paramMap: convertToParamMap({ id: '7' }) } as ActivatedRouteSnapshot;
  return { resolve: () => TestBed.inject(MatchResolver).resolve(route), errors };
}

/**
 * A result that is no redirect becomes a text that equals no URL, so a failed check shows what
 * came back.
 */
const redirectUrl = (result: unknown) =>
  result instanceof RedirectCommand ? result.redirectTo.toString() : `not a redirect: ${String(result)}`;

describe('MatchResolver', () => {
  it('hands over the match read by its id', async () => {
    const getMatch = vi.fn(async (id: number) => ({ id }) as Match);
    const { resolve } = resolverWith(getMatch);
    expect(await resolve()).toEqual({ id: 7 });
    // The route parameter is the text '7', so this also pins the conversion to a number.
    expect(getMatch).toHaveBeenCalledWith(7);
  });

  it('sends an id that no match has to the matches list, without a message', async () => {
    const { resolve, errors } = resolverWith(async () => undefined);
    expect(redirectUrl(await resolve())).toBe('/tabs/matches');
    expect(errors).toEqual([]);
  });

  it('says so when the read fails, and opens no match page', async () => {
    const { resolve, errors } = resolverWith(async () => {
      throw new Error('disk');
    });
    const result = await resolve();
    expect(result).toBeInstanceOf(RedirectCommand);
    expect(errors).toEqual(['matches.match-load-failed']);
  });
});
