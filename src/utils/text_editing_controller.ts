import { ObservableValue } from './observable_value';

/** Holds a field's text; the screen reads or writes it, the field follows it with `useObservableValue`. */
export class TextEditingController extends ObservableValue<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.get();
  }

  set text(next: string) {
    this.set(next);
  }

  /** The same as assigning `text`; handy as an onChangeText callback. */
  readonly setText = (next: string): void => {
    this.set(next);
  };
}
