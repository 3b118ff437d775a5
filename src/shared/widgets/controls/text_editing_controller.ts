import { ChangeNotifier } from '@/shared/bloc/change_notifier';

/**
 * The text of one field, owned by the screen that builds the field: the screen reads and sets it,
 * the field shows it and writes what the user types.
 */
export class TextEditingController extends ChangeNotifier {
  constructor(private value = '') {
    super();
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text; the field shows it with the cursor at its end. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
