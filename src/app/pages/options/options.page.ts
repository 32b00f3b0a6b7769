/*
 * Lets the customer compose a set menu and hands the result back as the modal's data. On init each
 * menu option gets an empty group, which the choices of a `selected` line may fill; control events
 * then update the signals, and `menuIncompleted` follows from them. Saving copies the signals into
 * a `MenuChoice` and closes with the role `completed`, while cancelling closes with `canceled` and
 * no data.
 */
import { ChangeDetectionStrategy, Component, computed, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { MenuExtra, MenuOption } from '../../models/catalogue';
import type { CartLine, MenuChoice } from '../../models/cart';
import { isFlagSet } from '../../models/values';
import { hasPrice } from '../../ordering/money';

/** An ingredient or extra id from a control: a non-zero integer, else null. */
export function controlId(value: unknown): number | null {
  // Controls may report a number or its text: 7 and '7' both give 7, while undefined parses to NaN
  // and '0' to zero, and both become null.
  const id = Number.parseInt(String(value), 10);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** The set-menu dialog: one choice group per menu option, then the optional extras. */
@Component({
  selector: 'app-options',
  templateUrl: './options.page.html',
  styleUrl: './options.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OptionsPage implements OnInit {
  // Plain inputs: the modal controller assigns them to the instance before it is shown.
  /** The line being composed; its menu gives the groups and extras. */
  @Input() product!: CartLine;
  /** A line whose choices preselect the controls. */
  @Input() selected: CartLine | null = null;

  /**
   * Chosen ingredient ids by option id, for single and multi groups alike; a single-choice group
   * holds at most one after a tap.
   */
  readonly menuOptions = signal<Readonly<Record<number, readonly number[]>>>({});
  readonly menuExtras = signal<readonly number[]>([]);
  /** The radio shown chosen in each single-choice group. */
  readonly radioValues = signal<Readonly<Record<number, number | undefined>>>({});
  /** "Guardar" waits until every group holds a choice; a menu without groups may be saved at once. */
  readonly menuIncompleted = computed(() => {
    const chosen = this.menuOptions();
    // With groups 3 and 4, `{3: [7], 4: []}` is still incomplete because of group 4. `some` over
    // no groups is false, so such a menu can be saved.
    return this.options.some((option) => (chosen[option.id] ?? []).length === 0);
  });

  readonly hasPrice = hasPrice;
  private closed = false;

  constructor(private readonly modalController: ModalController) {}

  get options(): MenuOption[] {
    // A line without a menu, or with something other than a list there, counts as having no
    // groups.
    return Array.isArray(this.product?.menu?.options) ? this.product.menu.options : [];
  }

  get extras(): MenuExtra[] {
    return Array.isArray(this.product?.menu?.extras) ? this.product.menu.extras : [];
  }

  /**
   * Relies on the inputs being assigned already, and builds plain records first so that each
   * signal is set once, complete.
   */
  ngOnInit(): void {
    const options: Record<number, number[]> = {};
    const radios: Record<number, number | undefined> = {};
    for (const option of this.options) {
      options[option.id] = [];
    }
    const selected = this.selected;
    if (selected) {
      const chosen = Array.isArray(selected.selected_options) ? selected.selected_options : [];
      for (const option of chosen) {
        // Choices for a group that the present menu does not have are dropped; otherwise they
        // would be returned on saving with no control to remove them.
        if (option && option.id in options && Array.isArray(option.ingredients)) {
          options[option.id] = [...option.ingredients];
          if (!this.isMulti(option.id)) {
            // A radio group shows one value, so the first stored ingredient is the one displayed.
            radios[option.id] = option.ingredients[0];
          }
        }
      }
      // A copy: cancelling must leave the line's own list untouched.
      this.menuExtras.set(
        Array.isArray(selected.selected_extras) ? [...selected.selected_extras] : [],
      );
      // Tier and quantity are written onto the passed `product` object itself, not onto a copy.
      this.product.option = selected.option;
      this.product.quantity = selected.quantity;
    }
    this.menuOptions.set(options);
    this.radioValues.set(radios);
  }

  isMulti(optionId: number): boolean {
    return isFlagSet(this.options.find((option) => option.id === optionId)?.is_multi_choice);
  }

  hasOptionSingle(): boolean {
    return this.options.some((option) => !isFlagSet(option.is_multi_choice));
  }

  selectIngredient(optionId: number, event: Event): void {
    const id = controlId((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // A radio replaces the whole group. An unusable value empties it, which makes the menu
    // incomplete again.
    this.menuOptions.update((chosen) => ({ ...chosen, [optionId]: id === null ? [] : [id] }));
    this.radioValues.update((radios) => ({ ...radios, [optionId]: id ?? undefined }));
  }

  selectIngredientMulti(event: Event, optionId: number): void {
    const { checked, value } =
      (event as CustomEvent<{ checked?: boolean; value?: unknown }>).detail ?? {};
    const id = controlId(value);
    if (id === null) {
      return;
    }
    this.menuOptions.update((all) => {
      const chosen = all[optionId] ?? [];
      if (checked) {
        // Returning the same object for an id already present leaves the signal unchanged, so
        // nothing is redrawn; otherwise a new object is needed for the change to be noticed.
        return chosen.includes(id) ? all : { ...all, [optionId]: [...chosen, id] };
      }
      return { ...all, [optionId]: chosen.filter((entry) => entry !== id) };
    });
  }

  // Extras are optional: they never change whether the menu may be saved.
  selectExtra(event: Event): void {
    const { checked, value } =
      (event as CustomEvent<{ checked?: boolean; value?: unknown }>).detail ?? {};
    const id = controlId(value);
    if (id === null) {
      return;
    }
    if (checked) {
      // Keeps each extra in the list at most once, even if a control reports the same tick twice.
      if (!this.alreadySelected(id)) {
        this.menuExtras.update((extras) => [...extras, id]);
      }
    } else {
      this.menuExtras.update((extras) => extras.filter((entry) => entry !== id));
    }
  }

  isIngredientChecked(optionId: number, ingredientId: number): boolean {
    // Meant for preselection: without a `selected` line this stays false, whatever has been ticked
    // since.
    return !!this.selected && (this.menuOptions()[optionId] ?? []).includes(ingredientId);
  }

  isChecked(extraId: number): boolean {
    return !!this.selected && this.alreadySelected(extraId);
  }

  alreadySelected(extraId: number): boolean {
    return this.menuExtras().includes(extraId);
  }

  saveMenu(): void {
    // Checked here as well as through the signal the screen can read, so an incomplete choice
    // cannot leave the dialog.
    if (this.menuIncompleted()) {
      return;
    }
    const options: Record<number, number[]> = {};
    for (const [id, chosen] of Object.entries(this.menuOptions())) {
      // `Object.entries` turns the option ids into texts, so they go back to numbers; the lists
      // are copied so the result does not share them with the signals.
      options[Number(id)] = [...chosen];
    }
    const choice: MenuChoice = { options, extras: [...this.menuExtras()] };
    this.dismiss(choice, 'completed');
  }

  close(): void {
    this.dismiss(undefined, 'canceled');
  }

  private dismiss(data: MenuChoice | undefined, role: string): void {
    if (this.closed) {
      return;
    }
    // Set before the asynchronous dismissal starts, so a second tap on either button is ignored.
    // Without an id the controller closes the topmost modal, which by then could be another one.
    this.closed = true;
    void this.modalController.dismiss(data, role);
  }
}
