/*
 * Loads the chosen language, fills the shared filter service with sample values and only then
 * renders one filter panel per filter type. The `ready` signal guards that order: the panels and
 * the status line a test can wait for appear together, after all values are in place. If the
 * language fails to load, neither appears.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FilterPanelComponent } from '../app/filters/filter-panel.component';
import { FilterService } from '../app/filters/filter.service';
import { FilterType } from '../app/filters/filter-type';

/**
 * Every layout of the filter bar at once, in the language of the query parameter `lang`, for the
 * end-to-end layout checks at phone widths.
 */
@Component({
  selector: 'app-e2e-filter-bars',
  imports: [FilterPanelComponent],
  template: `
    @if (ready()) {
      @for (type of types; track type) {
        <section [attr.data-testid]="'bar-' + FilterType[type]">
          <app-filter-panel [filterType]="type" />
        </section>
      }
      <p data-testid="filter-bars-status">ready</p>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterBarsPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly filterSrv = inject(FilterService);
  /**
   * A template reaches only members of its class, so the enum is exposed here for building each
   * section's test id.
   */
  protected readonly FilterType = FilterType;
  protected readonly types = [
    FilterType.MATCHES,
    FilterType.MATCHES_H2H,
    FilterType.H2H_COMPARISON,
    FilterType.PLAYER_DETAIL,
    FilterType.TEAM_DETAIL,
  ];
  protected readonly ready = signal(false);

  async ngOnInit(): Promise<void> {
    // Read once from the snapshot: a later change of the query parameter is not followed while the
    // page stays open.
    const lang = this.route.snapshot.queryParamMap.get('lang') ?? 'en';
    // Waits for the translations, so that the panels are first laid out with the final texts and
    // their real widths.
    await firstValueFrom(this.translate.use(lang));
    // Player ids derive from the team id, so they never clash between the two teams: team 1 gets
    // players 10 and 11, team 2 gets 20 and 21.
    const team = (id: number, a: string, b: string) => ({
      id,
      player1: { id: id * 10, teamName: a },
      player2: { id: id * 10 + 1, teamName: b },
    });
    this.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', 1, false);
    this.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1', team(1, 'Ludwig', 'Walkenhorst'), false);
    this.filterSrv.addNewFilterData(
      FilterType.MATCHES,
      'team2',
      team(2, 'Alexandrova', 'Makroguzova'),
      false,
    );
    // With months counted from zero, the range runs from 12 May to 28 November 2024, in local
    // time.
    this.filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'dateFrom', new Date(2024, 4, 12), false);
    this.filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'dateTo', new Date(2024, 10, 28), false);
    this.filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'tournamentId', 1, false);
    this.filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'countryCode', 'VC', false);
    this.ready.set(true);
  }
}
