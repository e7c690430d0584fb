/*
 * Renders the stats table with the referee fault panel and compares its lines before and after a
 * load. The panel that the detail service returns supplies the component's inputs. The component
 * injects that same service instance, so counts assigned to it here reach the template.
 * Translations have to be in place before the component is created, because title and options are
 * rendered as translation keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FAULT_TYPES } from '../match-engine';
import { emptyFaultCounts } from './fault-counts';
import { StatsDetailService } from './stats-detail.service';
import { StatsTableComponent } from './stats-table.component';
import { provideTestStatsDetail } from './testing/stats-detail-testing';

describe('StatsTableComponent (referee faults)', () => {
  it('lists every fault type with its count, 0 before the first load, and follows each load', async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), provideTestStatsDetail()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'match-detail': { referee: 'referee' },
      faults: {
        service: 'Service Fault',
        '4Hits': '4 Hits',
        attack: 'Attack Fault',
        doubleContact: 'Double Contact',
        blocking: 'Blocking Fault',
        atTheNet: 'Fault at the Net',
      },
    });
    translate.use('en');
    const stats = TestBed.inject(StatsDetailService);
    const [panel] = stats.getSideTablePanel('unforcedErrors');
    const fixture = TestBed.createComponent(StatsTableComponent);
    fixture.componentRef.setInput('title', panel.title);
    fixture.componentRef.setInput('options', panel.options);
    fixture.componentRef.setInput('panelId', panel.panelId);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queries the page again on each call, so the later check reads the re-rendered lines.
    // Trimming drops the template's whitespace around the text.
    const lines = () =>
      [...root.querySelectorAll('[data-testid=stats-table-line]')].map((l) => l.textContent?.trim());
    expect(root.querySelector('h3')?.textContent).toBe('Referee');
    expect(lines()).toHaveLength(FAULT_TYPES.length);
    expect(lines()[0]).toBe('SERVICE FAULT (0)');
    // Spreading the empty counts first keeps the four types without a fault at 0. The test never
    // calls detectChanges, so the assignment alone must mark the OnPush component for refresh.
    stats.tableData = { ...emptyFaultCounts(), service: 2, atTheNet: 1 };
    await fixture.whenStable();
    expect(lines()).toEqual([
      'SERVICE FAULT (2)',
      '4 HITS (0)',
      'ATTACK FAULT (0)',
      'DOUBLE CONTACT (0)',
      'BLOCKING FAULT (0)',
      'FAULT AT THE NET (1)',
    ]);
  });
});
