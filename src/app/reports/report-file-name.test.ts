/*
 * Pins how report names become PDF file names: one underscore for each replaced character, and a
 * fallback for names of only dots and blanks.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './report-file-name';

describe('reportFileName', () => {
  // "/" gives "_.pdf", not the fallback, because replacement comes before the blank check.
  it.each([
    ['Serve analysis', 'Serve analysis.pdf'],
    ['Über Äquator – ñandú 😀', 'Über Äquator – ñandú 😀.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd.pdf'],
    ['x:*?"<>|y', 'x_______y.pdf'],
    ['tab\there\nline\u0000nul\u007fdel\u0085nel', 'tab_here_line_nul_del_nel.pdf'],
    ['', 'report.pdf'],
    ['.', 'report.pdf'],
    ['..', 'report.pdf'],
    [' . . ', 'report.pdf'],
    ['/', '_.pdf'],
    ['..a', '..a.pdf'],
    ['report.pdf', 'report.pdf.pdf'],
  ])('%j gives %j', (name, file) => {
    expect(reportFileName(name)).toBe(file);
  });
});
