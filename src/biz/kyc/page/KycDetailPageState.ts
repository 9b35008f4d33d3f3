import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import type { PageState } from '../../../core/page/PageState';
import { KycDetailPageController } from '../KycDetailPageController';
import type { KycDetailItemModel } from '../model/KycDetailItemModel';

/**
 * The detail page's own state: its controller, registered while the page is open, and the
 * selected identification document.
 */
export class KycDetailPageState implements PageState {
  readonly controller = new KycDetailPageController();
  _selectedIndex = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private stopClamp: IReactionDisposer | undefined;

  constructor() {
    makeObservable(this, { _selectedIndex: observable, select: action });
  }

  get documents(): readonly KycDetailItemModel[] {
    return this.controller.detailModel?.identificationDocumentsList ?? [];
  }

  get selectedDocument(): KycDetailItemModel | undefined {
    return this.documents[this._selectedIndex] ?? this.documents[0];
  }

  start(): void {
    Registry.put(KycDetailPageController, this.controller);
    // A selection past the end of new details goes back to the first document.
    this.stopClamp = reaction(
      () => this.documents.length,
      (count) => {
        if (this._selectedIndex >= count) this.select(0);
      },
    );
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.controller.onReady();
    });
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.stopClamp?.();
    Registry.remove(KycDetailPageController, this.controller);
  }

  select(index: number): void {
    this._selectedIndex = index;
  }
}
