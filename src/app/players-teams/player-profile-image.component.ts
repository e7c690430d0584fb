/*
 * Dialog that lets the user choose a picture, crop and turn it, and returns the crop to whoever
 * opened it. Setting the image source, from the dialog data or from a pick, renders the image
 * element, and its load event builds the cropping view on that element. The view reports crops
 * through a callback into a signal, which feeds the preview and is what Confirm returns. At most
 * one view is held at a time: it is destroyed before a new one is built, when an image fails to
 * load, and when the dialog goes away.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowRedo, arrowUndo, checkmark, close, cloudUpload, refresh } from 'ionicons/icons';
import { PhotoPickError, PROFILE_PHOTO_REQUEST, type PhotoRequest } from '../platform/photo-picker';
import { CROPPER_FACTORY, PHOTO_PICKER, type CropView } from './photo-tools';

/** The photo to start with (a data URL), or nothing. */
export type ProfileImageDialogData = string | null | undefined;

/** The square crop as a JPEG data URL; "" when nothing was ever cropped; nothing when closed otherwise. */
export type ProfileImageDialogResult = string | undefined;

/**
 * The picker's result is put behind this prefix to form a data URL that an image element can
 * display. Starting data is used as it comes, since it is a data URL already.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Picks a photo from the library, crops it square and turns it in steps of 45°. */
@Component({
  selector: 'app-player-profile-image',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="title-line">
      <h2 mat-dialog-title>{{ 'player-edit.upload-player-image' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="photo-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <button mat-raised-button class="load" data-testid="photo-load" (click)="loadImg()">
        <ion-icon name="cloud-upload"></ion-icon>
        {{ 'player-edit.load-image' | translate | uppercase }}
      </button>
      @if (pickError(); as error) {
        <p class="error" role="alert" data-testid="photo-error">{{ error | translate }}</p>
      }
      @if (imageSource(); as source) {
        <div class="editor">
          <div class="crop-area">
            <img
              #imageElement
              class="source"
              alt=""
              [src]="source"
              (load)="imageLoaded()"
              (error)="imageFailed()"
            />
          </div>
          <div class="tools">
            <button mat-button class="tool" data-testid="photo-rotate-left" (click)="rotate(-45)">
              <ion-icon name="undo"></ion-icon>
              <span>{{ 'player-edit.rotate-left' | translate | uppercase }}</span>
            </button>
            <button mat-button class="tool" data-testid="photo-rotate-right" (click)="rotate(45)">
              <ion-icon name="redo"></ion-icon>
              <span>{{ 'player-edit.rotate-right' | translate | uppercase }}</span>
            </button>
            <button mat-button class="tool" data-testid="photo-reset" (click)="reset()">
              <ion-icon name="refresh"></ion-icon>
              <span>{{ 'player-edit.reset' | translate | uppercase }}</span>
            </button>
            @if (imageDestination()) {
              <img class="preview" alt="" data-testid="photo-preview" [src]="imageDestination()" />
            }
          </div>
        </div>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button data-testid="photo-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
        {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button mat-flat-button cdkFocusInitial data-testid="photo-confirm" (click)="cropped()">
        <ion-icon name="checkmark"></ion-icon>
        {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .title-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .load {
      min-height: 44px;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
    }
    .editor {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 12px;
    }
    .crop-area {
      width: 50vw;
      height: 50vw;
      max-width: 100%;
    }
    .source {
      display: block;
      max-width: 100%;
    }
    .tools {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    .tool {
      min-height: 44px;
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 0.75rem;
    }
    .preview {
      width: 200px;
      height: 200px;
      max-width: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    ion-icon {
      font-size: 20px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerProfileImageComponent implements OnDestroy {
  private readonly dialogRef =
    inject<MatDialogRef<PlayerProfileImageComponent, ProfileImageDialogResult>>(MatDialogRef);
  /**
   * Optional, so the dialog can also be opened without a starting photo.
   */
  private readonly data = inject<ProfileImageDialogData>(MAT_DIALOG_DATA, { optional: true });
  private readonly picker = inject(PHOTO_PICKER);
  private readonly cropperFactory = inject(CROPPER_FACTORY);
  /**
   * Undefined as long as there is no image source, because the element sits inside a conditional
   * block of the template.
   */
  private readonly imageElement = viewChild<ElementRef<HTMLImageElement>>('imageElement');
  /**
   * Set between a successful load and the next teardown. The tools are visible before that, so
   * rotate and reset have to cope with its absence.
   */
  private cropView: CropView | undefined;

  readonly cameraOptions: PhotoRequest = PROFILE_PHOTO_REQUEST;
  /**
   * Turns null and an empty string into undefined, which keeps the editor hidden. It reads the
   * injected data, so that field must be initialised before this one.
   */
  readonly imageSource = signal<string | undefined>(this.data || undefined);
  /**
   * Latest crop reported by the view. While it is empty the preview is not drawn, and Confirm
   * returns the empty string.
   */
  readonly imageDestination = signal('');
  /** Translation key of the last pick's failure; a cancel shows none. */
  readonly pickError = signal<string | undefined>(undefined);

  constructor() {
    // The keys are the names used in the template, so the arrowUndo drawing is registered as
    // "undo" and arrowRedo as "redo".
    addIcons({ checkmark, close, cloudUpload, redo: arrowRedo, refresh, undo: arrowUndo });
  }

  async loadImg(): Promise<void> {
    // Cleared before the picker opens, so a message from the previous attempt does not outlive a
    // new one, even if that one is cancelled.
    this.pickError.set(undefined);
    try {
      const base64 = await this.picker.pickPhoto(this.cameraOptions);
      // Nothing is cropped here. The changed source makes the browser load the image, and the load
      // event continues the work. Picking the identical picture again leaves the signal unchanged,
      // so the existing view and its rotation stay.
      this.imageSource.set(JPEG_PREFIX + base64);
    } catch (error) {
      console.error(error);
      // A cancelled pick keeps the current picture and crop as they were.
      if (error instanceof PhotoPickError && error.reason === 'cancelled') return;
      // Any other picker error is reported as a file that is no image; an error of a different
      // type gets the general failure text.
      this.pickError.set(
        error instanceof PhotoPickError ? 'player-edit.not-an-image' : 'player-edit.photo-failed',
      );
    }
  }

  imageLoaded(): void {
    this.loadCropper();
  }

  imageFailed(): void {
    // The view belonged to the previous picture. With it gone, rotate and reset do nothing until
    // another image loads.
    this.destroyCropper();
  }

  loadCropper(): void {
    const image = this.imageElement()?.nativeElement;
    if (!image) return;
    // Both views would work on the same image element, so the old one has to release it before the
    // factory runs.
    this.destroyCropper();
    // The callback may fire while the factory is still running, before cropView is assigned. That
    // works because it touches nothing but the signal.
    this.cropView = this.cropperFactory(image, (url) => this.imageDestination.set(url));
  }

  /**
   * The angle is relative to the current position: two calls with -45 turn the picture by -90 in
   * total.
   */
  rotate(degrees: number): void {
    this.cropView?.rotate(degrees);
  }

  reset(): void {
    this.cropView?.reset();
  }

  cropped(): void {
    // Hands back the crop reported last and does not ask the view for a new one.
    this.dialogRef.close(this.imageDestination());
  }

  onNoClick(): void {
    // Closing without a value gives the opener undefined, which separates a cancel from confirming
    // with no picture.
    this.dialogRef.close();
  }

  ngOnDestroy(): void {
    // Also covers closing by backdrop or Escape, where neither button handler runs.
    this.destroyCropper();
  }

  private destroyCropper(): void {
    this.cropView?.destroy();
    // Forgetting the view makes repeated calls harmless: after a failed image load, destroying the
    // component does not destroy the same view a second time.
    this.cropView = undefined;
  }
}
