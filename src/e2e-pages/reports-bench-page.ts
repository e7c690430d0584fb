import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ReportDetailPage } from '../app/reports/report-detail.page';
import { loadPdfTools } from '../app/reports/pdf-tools';
import { exportHTMLToPDF } from '../app/reports/report-pdf-export';
import { WebScreenCapture } from '../app/platform/screen-capture-web';
import { StatsHeaderComponent } from '../app/statistics/stats-header.component';
import { StatsPanelComponent } from '../app/statistics/stats-panel.component';
import type { PlayerComparisonStats } from '../app/statistics/overview-ratios';
import { makeRatio } from '../app/statistics/ratios';
import { STAT_TYPES } from '../app/statistics/stat-type';
import type { PlayerBase } from '../app/store/player-record';
import type { Report, ReportScreen } from '../app/store/report-record';

/** What the reports benchmark measures in the page; every result in milliseconds. */
export interface ReportsBenchHook {
  /** The export of the shown report (rasterising every page and writing the document). */
  exportMs(): Promise<number>;
  /** Drawing the same page images into canvases of the pages' size and encoding them at 0.6. */
  encodePagesMs(): Promise<number>;
  /** A capture of the whole screen, as the add-to-report button takes it. */
  captureMs(): Promise<number>;
  /** JPEG encoding at 0.7 of a canvas of the screen's size at its pixel ratio. */
  encodeScreenMs(): number;
}

declare global {
  interface Window {
    reportsBench?: ReportsBenchHook;
  }
}

const SIDES: PlayerBase[] = [
  { id: 1, name: 'Lia Sand', teamName: 'Sand', countryCode: 'BR' },
  { id: 2, name: 'Nora Wave', teamName: 'Wave', countryCode: 'DE' },
];

function comparison(): PlayerComparisonStats {
  const stats = {} as PlayerComparisonStats;
  STAT_TYPES.forEach((kind, i) => {
    stats[kind] = { player1: makeRatio(40 + i, 20 + i, 3), player2: makeRatio(38 + i, 15 + i, 3) };
  });
  return stats;
}

/** A screenshot-like JPEG of the screen's size at its pixel ratio: bands, text and noise. */
function screenImage(n: number): string {
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(innerWidth * dpr);
  canvas.height = Math.round(innerHeight * dpr);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#151b2c';
  g.fillRect(0, 0, canvas.width, 56 * dpr);
  for (let row = 0; row < 12; row++) {
    g.fillStyle = `hsl(${(n * 37 + row * 23) % 360} 70% 60%)`;
    g.fillRect(24 * dpr, (90 + row * 52) * dpr, ((row * 31 + n * 7) % 300) * dpr, 18 * dpr);
    g.fillStyle = '#333333';
    g.font = `${14 * dpr}px sans-serif`;
    g.fillText(`Screen ${n} line ${row} 12 / 37 33%`, 24 * dpr, (130 + row * 52) * dpr);
  }
  return canvas.toDataURL('image/jpeg', 0.7);
}

function report(screens: number): Report {
  const pages: ReportScreen[] = Array.from({ length: screens }, (_, i) => ({
    data: screenImage(i + 1),
    desc: `Screen ${i + 1}`,
  }));
  return {
    id: 1,
    name: 'Bench report',
    desc: 'twenty screens',
    date: new Date(),
    merged: true,
    screens: pages,
  };
}

function encode(width: number, height: number, draw: (g: CanvasRenderingContext2D) => void, quality: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  draw(g);
  return canvas.toDataURL('image/jpeg', quality);
}

function loaded(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  return img.decode().then(() => img);
}

/**
 * The reports benchmark's page: with `?screens=N` a report detail of N screens and its export, else
 * a statistics screen (a fixture comparison's header and panel) and its capture.
 */
@Component({
  selector: 'app-reports-bench',
  imports: [ReportDetailPage, StatsHeaderComponent, StatsPanelComponent],
  template: `
    @if (detail(); as r) {
      <app-report-detail />
    } @else {
      <div class="stats" data-testid="bench-stats">
        <app-stats-header [leftSide]="sides[0]" [rightSide]="sides[1]" type="player" />
        <app-stats-panel [data]="stats" type="player" [toDetail]="false" />
      </div>
    }
  `,
  styles: `
    .stats {
      height: 100vh;
      overflow: auto;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsBenchPage {
  readonly sides = SIDES;
  readonly stats = comparison();
  readonly detail = signal<Report | undefined>(undefined);

  constructor() {
    const route = inject(ActivatedRoute);
    const screens = Number(route.snapshot.queryParamMap.get('screens') ?? '0');
    if (screens > 0) {
      // The detail page reads its report from the route, as the resolver hands it over.
      const shown = report(screens);
      route.snapshot.data = { ...route.snapshot.data, report: shown };
      this.detail.set(shown);
    }
    window.reportsBench = {
      exportMs: async () => {
        const pages = Array.from(document.querySelector('.pdf-content')!.children) as HTMLElement[];
        const tools = await loadPdfTools();
        const t0 = performance.now();
        await exportHTMLToPDF(pages, tools);
        return performance.now() - t0;
      },
      encodePagesMs: async () => {
        const pages = Array.from(document.querySelector('.pdf-content')!.children) as HTMLElement[];
        const images = await Promise.all(pages.map((page) => loaded(page.querySelector('img')!.src)));
        const t0 = performance.now();
        pages.forEach((page, i) => {
          const { width, height } = page.getBoundingClientRect();
          encode(
            Math.round(width),
            Math.round(height),
            (g) => g.drawImage(images[i], 0, 0, width * 0.7, height * 0.7),
            0.6,
          );
        });
        return performance.now() - t0;
      },
      captureMs: async () => {
        const t0 = performance.now();
        await new WebScreenCapture(window).capture(70);
        return performance.now() - t0;
      },
      encodeScreenMs: () => {
        const dpr = window.devicePixelRatio || 1;
        const t0 = performance.now();
        encode(
          Math.round(innerWidth * dpr),
          Math.round(innerHeight * dpr),
          (g) => g.drawImage(document.createElement('canvas'), 0, 0),
          0.7,
        );
        return performance.now() - t0;
      },
    };
  }
}
