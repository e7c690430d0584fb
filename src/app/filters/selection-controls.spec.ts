/*
 * Both button controls are rendered for real and driven by clicks, and each test compares two
 * results: what the control emitted and which buttons carry the `chosen` class afterwards. The
 * toggle holds one index, while the selection holds a list of indexes. In each, the host's input
 * sets the state, taps then change it, and a new host value replaces it. Since rendering follows a
 * change asynchronously, the helpers wait for the fixture to become stable before the page is
 * read.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSelectionComponent } from './button-selection.component';
import { ButtonToggleComponent, type ToggleSelection } from './button-toggle.component';

beforeEach(() => {
  // No dictionary is supplied, so a translation lookup gives back its key.
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
});

/**
 * Queries the page at each call, because a render may replace the button elements and leave
 * earlier references stale.
 */
const buttons = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')] as HTMLButtonElement[];
/**
 * Returns the indexes of the marked buttons in page order, whatever order they were tapped in.
 */
const chosen = (fixture: ComponentFixture<unknown>) =>
  buttons(fixture).flatMap((b, i) => (b.classList.contains('chosen') ? [i] : []));

async function tap(fixture: ComponentFixture<unknown>, indexes: number[]): Promise<void> {
  for (const i of indexes) {
    buttons(fixture)[i].click();
    // Waiting inside the loop lets each tap act on the rendered result of the one before it;
    // repeated taps on one button depend on this.
    await fixture.whenStable();
  }
}

describe('ButtonToggleComponent', () => {
  async function toggle(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ButtonToggleComponent);
    // The inputs are set before the first wait, so the first render already has them. Setting them
    // by name lets a test leave out an input and get the component's default.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: ToggleSelection[] = [];
    // Subscribed before the first render, so an emission caused by rendering alone would also be
    // recorded and fail the comparison.
    fixture.componentInstance.selected.subscribe((s) => emitted.push(s));
    await fixture.whenStable();
    return { fixture, emitted };
  }

  // In the first case index 0 starts chosen: the first tap clears it and emits -1 with no value,
  // and the next tap chooses it again and emits 0 with 'women'. Without reset, the same two taps
  // emit the same choice twice.
  it.each([
    // [name, inputs, taps, emitted, marked after]
    [
      'with reset, a second tap clears and a third chooses again',
      { options: ['women', 'men'], selectedOptionIndex: 0 },
      [0, 0],
      [
        { index: -1, value: undefined },
        { index: 0, value: 'women' },
      ],
      [0],
    ],
    [
      'without reset, the chosen button stays and emits again',
      { options: ['women', 'men'], selectedOptionIndex: 1, withReset: false },
      [1, 1],
      [
        { index: 1, value: 'men' },
        { index: 1, value: 'men' },
      ],
      [1],
    ],
    ['disabled, no tap emits', { options: ['a', 'b'], disabled: true }, [0, 1], [], []],
    [
      'index -1 marks nothing before the first tap',
      { options: ['a', 'b'], selectedOptionIndex: -1 },
      [1],
      [{ index: 1, value: 'b' }],
      [1],
    ],
  ])('%s', async (_name, inputs, taps, expected, marked) => {
    const { fixture, emitted } = await toggle(inputs);
    await tap(fixture, taps);
    expect(emitted).toEqual(expected);
    expect(chosen(fixture)).toEqual(marked);
  });

  it('shows each option in title case, the placeholders by default, none marked', async () => {
    const { fixture } = await toggle({});
    expect(buttons(fixture).map((b) => b.textContent?.trim())).toEqual(['Opts1', 'Opts2']);
    // Title case also lowers the remaining letters, so 'ZONES' becomes 'Zones'.
    fixture.componentRef.setInput('options', ['attack ZONES', 'receive zones']);
    await fixture.whenStable();
    expect(buttons(fixture).map((b) => b.textContent?.trim())).toEqual(['Attack Zones', 'Receive Zones']);
    expect(chosen(fixture)).toEqual([]);
  });

  it('takes the host index again only when the host passes a new one', async () => {
    const { fixture } = await toggle({ options: ['a', 'b'], selectedOptionIndex: 0 });
    await tap(fixture, [1]);
    expect(chosen(fixture)).toEqual([1]);
    // The host passed 0 before, so this is no change for the input and the tapped index 1 stays
    // marked. The -1 below differs from 0, so it is taken over and clears the mark.
    fixture.componentRef.setInput('selectedOptionIndex', 0);
    await fixture.whenStable();
    expect(chosen(fixture)).toEqual([1]);
    fixture.componentRef.setInput('selectedOptionIndex', -1);
    await fixture.whenStable();
    expect(chosen(fixture)).toEqual([]);
  });

  // A host is needed here because a content template can only be passed from markup. The brackets
  // in it tell the custom content apart from the default label.
  @Component({
    imports: [ButtonToggleComponent],
    template: `
      <app-button-toogle [options]="['field', 'block']" (selected)="last.set($event)">
        <ng-template #buttonContentTmp let-option="option">[{{ option }}]</ng-template>
      </app-button-toogle>
    `,
  })
  class TemplatedHost {
    readonly last = signal<ToggleSelection | undefined>(undefined);
  }

  it('renders a content template in place of the label and still emits the raw value', async () => {
    const fixture = TestBed.createComponent(TemplatedHost);
    await fixture.whenStable();
    expect(buttons(fixture).map((b) => b.textContent?.trim())).toEqual(['[field]', '[block]']);
    await tap(fixture, [1]);
    // The value is 'block', without the brackets: the template affects what is drawn, not what is
    // emitted.
    expect(fixture.componentInstance.last()).toEqual({ index: 1, value: 'block' });
  });
});

describe('ButtonSelectionComponent', () => {
  async function selection(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ButtonSelectionComponent);
    // Set before the case's own inputs, so that a case could replace the options.
    fixture.componentRef.setInput('options', ['filter.1st-sets', 'filter.2nd-sets', 'filter.3rd-sets']);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: number[][] = [];
    // The arrays are kept by reference, so the expected histories hold only if each tap emits a
    // new array. A single array changed in place would make all entries look alike.
    fixture.componentInstance.selected.subscribe((s) => emitted.push(s));
    await fixture.whenStable();
    return { fixture, emitted };
  }

  // Emitted lists follow tap order and marks follow button order. Starting from [1], a tap on 0
  // emits [1, 0] while the marks read [0, 1]. Taps 2, 0, 2 emit [2], [2, 0] and then [0], as the
  // last tap takes 2 back.
  it.each([
    ['taps in order, a second tap takes one back', {}, [2, 0, 2], [[2], [2, 0], [0]], [0]],
    ['deselecting the last chosen emits the empty list', {}, [1, 1], [[1], []], []],
    ['the host list shows chosen before any tap', { selectedOptionsIndex: [0, 1] }, [], [], [0, 1]],
    ['the host list is extended by taps', { selectedOptionsIndex: [1] }, [0], [[1, 0]], [0, 1]],
    ['disabled, no tap emits', { disabled: true }, [0, 1], [], []],
    ['without reset a chosen option stays', { withReset: false }, [0, 0], [[0], [0]], [0]],
  ])('%s', async (_name, inputs, taps, expected, marked) => {
    const { fixture, emitted } = await selection(inputs);
    await tap(fixture, taps);
    expect(emitted).toEqual(expected);
    expect(chosen(fixture)).toEqual(marked);
  });

  it('replaces its list when the host passes a new one', async () => {
    const { fixture, emitted } = await selection({});
    await tap(fixture, [0]);
    // The new list discards the tapped 0, so the next tap on 1 gives [2, 1]. Two entries in
    // `emitted` also show that the host's change itself emits nothing.
    fixture.componentRef.setInput('selectedOptionsIndex', [2]);
    await fixture.whenStable();
    await tap(fixture, [1]);
    expect(emitted).toEqual([[0], [2, 1]]);
  });
});
