/** The state of the crop's "Next" button: pressable, or busy while a crop runs. */
import { ChangeNotifier } from './ChangeNotifier';

export type ButtonState = 'ready' | 'processing';

export class ButtonStateNotifier extends ChangeNotifier {
  private _value: ButtonState = 'ready';

  get value(): ButtonState {
    return this._value;
  }

  process(): void {
    this.set('processing');
  }

  ready(): void {
    this.set('ready');
  }

  /** Listeners hear only real changes. */
  private set(next: ButtonState): void {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}
