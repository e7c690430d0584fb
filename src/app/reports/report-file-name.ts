/** Characters no file system on the phones or the desktop takes in a file name, and controls. */
const UNSAFE = /[/\\:*?"<>|\p{Cc}]/gu;

/**
 * The PDF file name of a report: its name with every character that cannot stand in a plain file
 * name (a path separator among them) replaced by "_", so the file always lands directly in the data
 * directory; a name left empty or made only of dots and blanks becomes "report".
 */
export function reportFileName(name: string): string {
  const cleaned = name.replace(UNSAFE, '_');
  return `${/^[.\s]*$/u.test(cleaned) ? 'report' : cleaned}.pdf`;
}
