import { ObservableValue } from './observable_value';

/** Holds a field's text; the screen reads or writes it, the field redraws on change. */
export class TextEditingController {
  private readonly value: ObservableValue<string>;

  constructor(text = '') {
    this.value = new ObservableValue(text);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    this.value.set(next);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);

  readonly getText = (): string => this.value.get();

  /** The same as assigning `text`; handy as an onChangeText callback. */
  readonly setText = (next: string): void => {
    this.text = next;
  };
}
