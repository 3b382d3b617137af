import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { ActionTypeModel, PayloadFileTypeModel } from '../../common/models/unit.model';
import { NoticeService, OK_BUTTON } from '../../common/services/notice.service';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { attachedFileOf, bytesToMb, MAX_FILE_SIZE_MB, toBase64 } from './document-file';
import { UnitUploadService } from './unit-upload.service';

export const DOCUMENT_TEXTS = {
  tooLarge: 'הגודל של הקובץ עד 15MB',
  failed: 'העלאת הקובץ נכשלה',
  uploaded: 'הקובץ הועלה בהצלחה',
  confirm: 'זה בטוח היה הקובץ הנכון?',
  waiting: 'טעינת הקובץ עשויה לקחת כחצי דקה, נא להמתין בבקשה 🙏🏻',
} as const;

/** The wait between the child's confirmation and the upload overlay. */
export const CONFIRM_TO_LOADING_MS = 300;

/** A task handed in as a file: choose, confirm, wait for the upload. */
@Component({
  selector: 'app-unit-document',
  templateUrl: './unit-document.component.html',
  styleUrl: './unit-document.component.scss',
  standalone: false,
})
export class UnitDocumentComponent extends UnitBaseComponent implements OnInit, OnDestroy {
  /** The unit's id: it names this unit's own file chooser. */
  @Input() uId?: string | number;
  /** The unit's section: with `uId` it tells the study page which unit a file comes from. */
  @Input() sId?: string | number;
  /** True while the study page sends a document upload (one flag for every document unit). */
  @Input() isLoading = false;

  readonly MAX_FILE_SIZE_MB = MAX_FILE_SIZE_MB;
  readonly typeDownload = PayloadFileTypeModel.DOWNLOAD;
  fileToUpload?: File;
  loader?: HTMLIonLoadingElement;
  @ViewChild('chooser') chooser?: ElementRef<HTMLInputElement>;

  /** The overlay of this view's own upload, from its opening on. */
  private opening?: Promise<HTMLIonLoadingElement | undefined>;
  private confirmTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    private readonly notice: NoticeService,
    private readonly loadingCtrl: LoadingController,
    private readonly uploads: UnitUploadService,
  ) {
    super();
  }

  get data(): { type?: string; title?: string } | undefined {
    return this.content?.data as { type?: string; title?: string } | undefined;
  }

  get chooserId(): string {
    return `fileUploadBtn-${this.uId ?? ''}`;
  }

  /** The upload button and its tap area. */
  get canUpload(): boolean {
    return !this.isReadOnly && !!this.actionClick && !this.isLoading;
  }

  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
    }
    this.pickActions(ActionTypeModel.ONCLICK);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    clearTimeout(this.confirmTimer);
    // The overlay covers the whole app: it must not outlive the view that opened it.
    void this.closeLoading();
  }

  bytesToMb = bytesToMb;

  /**
   * The upload button's own press, which only the keyboard reaches (a tap lands on the area over
   * it): it opens the same chooser.
   */
  openChooser(): void {
    this.chooser?.nativeElement.click();
  }

  async handleFiles(files: FileList | File[] | null | undefined, chooser?: HTMLInputElement) {
    const file = files?.[0];
    // The same file can be chosen again after a cancel.
    if (chooser) chooser.value = '';
    if (!file || !this.actionClick || this.isLocked) return;
    this.fileToUpload = file;
    if (bytesToMb(file.size) > MAX_FILE_SIZE_MB) {
      this.fileToUpload = undefined;
      void this.presentToast(DOCUMENT_TEXTS.tooLarge);
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await this.toBase64(file);
    } catch (failure) {
      this.fileToUpload = undefined;
      this.notice.blocking('err' + JSON.stringify(failure));
      void this.presentToast(DOCUMENT_TEXTS.failed);
      return;
    }
    const attached = attachedFileOf(file.name, dataUrl);
    if (!attached) {
      this.fileToUpload = undefined;
      void this.presentToast(DOCUMENT_TEXTS.failed);
      return;
    }
    this.actionClick.attachFile = attached;
    await this.openDialog();
  }

  toBase64(file: File): Promise<string> {
    return toBase64(file);
  }

  async openDialog(): Promise<void> {
    await this.notice.show({
      message: DOCUMENT_TEXTS.confirm,
      buttons: [
        { text: 'ביטול', role: 'cancel', handler: () => this.cancelFile() },
        { text: OK_BUTTON, handler: () => this.confirmFile() },
      ],
    });
  }

  presentLoading(): Promise<void> {
    const opening = this.loadingCtrl
      .create({ message: DOCUMENT_TEXTS.waiting, spinner: 'lines-small' })
      .then(async (loader) => {
        this.loader = loader;
        await loader.present();
        return loader;
      })
      // No overlay could open: the upload goes on without one.
      .catch(() => undefined);
    this.opening = opening;
    return opening.then((loader) => loader?.onDidDismiss()).then(() => undefined);
  }

  async presentToast(message: string): Promise<void> {
    await this.notice.showToast({
      message,
      duration: 3000,
      position: 'top',
      color: 'light',
      cssClass: 'toaster-class',
    });
  }

  download(): void {
    // The content carries no file address to fetch.
  }

  private cancelFile(): void {
    this.fileToUpload = undefined;
    delete this.actionClick?.attachFile;
  }

  private confirmFile(): void {
    clearTimeout(this.confirmTimer);
    this.confirmTimer = setTimeout(() => this.sendFile(), CONFIRM_TO_LOADING_MS);
  }

  private sendFile(): void {
    const action = this.actionClick;
    if (!action?.attachFile || this.destroyed) return;
    if (this.isLocked) {
      // The unit's event went out while the child was confirming: this file is not sent.
      this.cancelFile();
      void this.presentToast(DOCUMENT_TEXTS.failed);
      return;
    }
    // Listen before handing over: a refused file ends at once, before the overlay is up.
    this.uploads
      .handOver({ sId: this.sId, uId: this.uId })
      .subscribe((stored) => void this.endUpload(stored));
    void this.presentLoading();
    // A confirmed file goes out straight to the page, whatever the payload type.
    this.emitAction(action);
  }

  private async endUpload(stored: boolean): Promise<void> {
    await this.closeLoading();
    void this.presentToast(stored ? DOCUMENT_TEXTS.uploaded : DOCUMENT_TEXTS.failed);
  }

  /** Closes this view's overlay, at once or the moment it has opened. */
  private async closeLoading(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const loader = await opening;
    if (loader) {
      this.loader = undefined;
      // Already gone: nothing left to close.
      await loader.dismiss().catch(() => undefined);
    }
  }
}
