/*
 * Opens ConfirmComponent in a real dialog through the shared harness and checks what it shows and
 * with which value it closes. openConfirm passes on the caller's input and adds a text lookup; the
 * tests read the rendered elements by their data-testid. The first three tests close the dialog
 * through its reference, while the last two click the elements a user would and compare the result
 * that arrives in closed.
 */
import { describe, expect, it } from 'vitest';
import { openDialogHarness } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { ConfirmComponent, type ConfirmDialogInput, type ConfirmDialogResult } from './confirm.component';

const LOCAL_DATA_DELETE: ConfirmDialogInput = {
  withDefaultDeleteMsg: true,
  template: 'localDataDelete',
  headerText: 'user-profile.delete-local-data',
};
const FORFEIT: ConfirmDialogInput = {
  withDefaultDeleteMsg: false,
  template: 'forfeit',
  headerText: 'interruption.forfeit',
};

/**
 * Undefined leaves the data key out of the options altogether, so that row opens the dialog as a
 * caller does that passes nothing.
 */
async function openConfirm(data: ConfirmDialogInput, lang = 'en') {
  const opened = await openDialogHarness<ConfirmComponent, ConfirmDialogInput, ConfirmDialogResult>(
    ConfirmComponent,
    data === undefined ? {} : { data },
    [provideAppTranslations(lang)],
  );
  // Searches the whole document, because a dialog is drawn in an overlay outside the component's
  // own place in the page. A missing element gives null and an empty one gives '', so a title row
  // expecting '' still requires the heading to be there.
  const text = async (testId: string) => {
    await opened.fixture.whenStable();
    const el = document.querySelector(`[data-testid=${testId}]`);
    return el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  };
  return { ...opened, text };
}

describe('ConfirmComponent', () => {
  // Columns are input, title, body and question; null means the element is absent. For the input
  // 3, settleConfirmData picks the "playerDelete" block with text 3, so the sentence ends in
  // "matches: 3".
  it.each([
    // The user page's wipe: title, warning with an empty bold part, default question.
    [
      LOCAL_DATA_DELETE,
      'DELETE LOCAL DATA',
      'All data which are not synchronized with cloud will be deleted permanently.',
      'Are you sure you want to continue?',
    ],
    // The forfeit question: its sentence only.
    [FORFEIT, 'FORFEIT', 'Are you sure? Forfeit will cause end of the match.', null],
    // A record without template nor question: an empty body.
    [{ headerText: 'basic.delete', withDefaultDeleteMsg: false }, 'DELETE', null, null],
    // An unknown template shows no block, but the question still comes.
    [{ template: 'teamDelete', withDefaultDeleteMsg: true }, '', null, 'Are you sure you want to continue?'],
    // The player deletion passes a bare match count, shown in bold after its sentence.
    [3, 'DELETE', 'Player is already in use. Affected matches: 3', 'Are you sure you want to continue?'],
    // Match, note and report deletion pass nothing.
    [undefined, 'DELETE', null, 'Are you sure you want to continue?'],
  ] as const)('%j shows its title, body block and question', async (data, title, body, question) => {
    const { text, dialog, closed } = await openConfirm(data);
    expect(await text('confirm-title')).toBe(title);
    expect(await text('confirm-text')).toBe(body);
    expect(await text('confirm-question')).toBe(question);
    // Waiting for the close matters: a dialog left open could answer the document-wide lookups of
    // a later row.
    await dialog.close();
    await closed;
  });

  it('shows the bold part of a given text', async () => {
    const { dialog, closed } = await openConfirm({ ...LOCAL_DATA_DELETE, text: '4 matches' });
    expect(document.querySelector('[data-testid=confirm-text] b')?.textContent).toBe('4 matches');
    await dialog.close();
    await closed;
  });

  it('writes the buttons and title in upper case in every language', async () => {
    const { text, dialog, closed } = await openConfirm(LOCAL_DATA_DELETE, 'es');
    expect(await text('confirm-title')).toBe('BORRAR DATOS LOCALES');
    expect(await text('confirm-no')).toBe('NO, GRACIAS');
    expect(await text('confirm-yes')).toBe('CONFIRMAR');
    await dialog.close();
    await closed;
  });

  // Only the confirm button carries a value. The other two call onNoClick, which closes without an
  // argument, so the caller receives undefined.
  it.each([
    ['confirm-yes', true],
    ['confirm-no', undefined],
    ['confirm-close', undefined],
  ])('%s closes with %s', async (testId, result) => {
    const { fixture, closed } = await openConfirm(LOCAL_DATA_DELETE);
    // If the button were missing, nothing would be clicked and closed would stay pending, failing
    // the test by timeout.
    document.querySelector<HTMLElement>(`[data-testid=${testId}]`)?.click();
    await fixture.whenStable();
    expect(await closed).toBe(result);
  });

  it('closes with no result on a tap outside', async () => {
    const { fixture, closed } = await openConfirm(FORFEIT);
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await fixture.whenStable();
    expect(await closed).toBeUndefined();
  });
});
