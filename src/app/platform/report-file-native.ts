import type { ReportFile } from './report-file';

/**
 * Phones: the file goes into the app's data directory through the Capacitor Filesystem plugin and
 * is opened with the file-opener plugin. The plugins are fetched on first use.
 */
export class NativeReportFile implements ReportFile {
  async write(fileName: string, data: Blob): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: fileName,
      data: await toBase64(data),
      directory: Directory.Data,
      recursive: false,
    });
  }

  async open(fileName: string, mimeType: string): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Data });
    await FileOpener.open({ filePath: uri, contentType: mimeType });
  }
}

/** The plugin bridge carries text: the bytes as Base64, built in slices to spare the call stack. */
async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}
