import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeReportFile } from '../platform/report-file-native';
import { WebReportFile } from '../platform/report-file-web';
import type { ReportFile } from '../platform/report-file';
import { loadPdfTools } from './pdf-tools';
import type { PdfTools } from './report-pdf-export';
import { WebScreenCapture } from '../platform/screen-capture-web';
import type { ScreenCapture } from '../platform/screen-capture';

/** Takes the screenshots that become report pages. */
export const SCREEN_CAPTURE = new InjectionToken<ScreenCapture>('SCREEN_CAPTURE', {
  providedIn: 'root',
  factory: () => new WebScreenCapture(inject(DOCUMENT).defaultView ?? window),
});

/** Where exported reports are written and opened: the data directory on phones, a download on the web. */
export const REPORT_FILE = new InjectionToken<ReportFile>('REPORT_FILE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeReportFile() : new WebReportFile(inject(DOCUMENT)),
});

/** Loads the page rasteriser and the PDF writer; they are fetched on the first export. */
export const PDF_TOOLS = new InjectionToken<() => Promise<PdfTools<HTMLElement>>>('PDF_TOOLS', {
  providedIn: 'root',
  factory: () => loadPdfTools,
});
