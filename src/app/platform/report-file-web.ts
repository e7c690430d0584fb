import type { ReportFile } from './report-file';

/**
 * The browser's form of the report file: the browser has no app data directory, so writing is a
 * download under the file name, and the browser shows the downloaded file itself.
 */
export class WebReportFile implements ReportFile {
  constructor(private readonly document: Document) {}

  async write(fileName: string, data: Blob): Promise<void> {
    const url = URL.createObjectURL(data);
    try {
      const link = this.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      this.document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the bytes to the download already.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  async open(): Promise<void> {
    // The download is what the user sees.
  }
}
