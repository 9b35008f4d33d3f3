import { action, makeObservable, observable } from 'mobx';

import { Registry } from '../../../core/controllers/Registry';
import { PageState } from '../../../core/page/PageState';
import { KycDetailPageController } from '../KycDetailPageController';
import type { KycDetailItemModel } from '../model/KycDetailItemModel';

/**
 * The detail page's own state: its controller, registered while the page is open, and the
 * selected identification document.
 */
export class KycDetailPageState extends PageState {
  readonly controller = new KycDetailPageController();
  _selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { _selectedIndex: observable, select: action });
  }

  get documents(): readonly KycDetailItemModel[] {
    return this.controller.detailModel?.identificationDocumentsList ?? [];
  }

  get selectedDocument(): KycDetailItemModel | undefined {
    return this.documents[this._selectedIndex] ?? this.documents[0];
  }

  protected override onStart(): void {
    Registry.put(KycDetailPageController, this.controller);
    // Its removal closes the controller, which ends its polling.
    this.own(() => Registry.remove(KycDetailPageController, this.controller));
    // A selection past the end of new details goes back to the first document.
    this.react(
      () => this.documents.length,
      (count) => {
        if (this._selectedIndex >= count) this.select(0);
      },
    );
    const frame = requestAnimationFrame(() => this.controller.onReady());
    this.own(() => cancelAnimationFrame(frame));
  }

  select(index: number): void {
    this._selectedIndex = index;
  }
}
