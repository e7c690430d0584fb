import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, type MatDialogConfig } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { firstValueFrom } from 'rxjs';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class DialogHost {}

/** Material without its animations, as dialog specs want it. */
export const NO_MATERIAL_ANIMATIONS: Provider = {
  provide: MATERIAL_ANIMATIONS,
  useValue: { animationsDisabled: true },
};

/**
 * Opens `component` as the app's callers do and gives its harness, a loader for the harnesses
 * inside it, and the result it closes with.
 */
export async function openDialogHarness<C, D, R>(
  component: Type<C>,
  config: MatDialogConfig<D>,
  providers: Provider[],
) {
  TestBed.configureTestingModule({ providers: [NO_MATERIAL_ANIMATIONS, ...providers] });
  const fixture = TestBed.createComponent(DialogHost);
  const ref = TestBed.inject(MatDialog).open<C, D, R>(component, config);
  const closed = firstValueFrom(ref.afterClosed());
  const root = TestbedHarnessEnvironment.documentRootLoader(fixture);
  const dialog = await root.getHarness(MatDialogHarness);
  return { ref, fixture, root, dialog, closed };
}
