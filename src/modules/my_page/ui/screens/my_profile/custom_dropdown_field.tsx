/*
 * Draws a button that shows the current choice and, while open, a list beneath it. Focus stays on
 * the button throughout: keys move a highlighted index, `active`, and assistive technology follows
 * it through `aria-activedescendant`. Keyboard and pointer both end in `choose`, which closes the
 * list and reports the text. The choice itself is not stored here, so the parent must pass it back
 * as `value` for it to show.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { fieldBackground } from '@/shared/widgets/controls/custom_text_field';
import { DropDownIcon } from '@/shared/widgets/controls/icons';
import './custom_dropdown_field.css';

export interface CustomDropdownFieldProps {
  readonly label: string;
  /**
   * The text is an item's whole identity. If two items read the same, both are marked selected and
   * the list opens on the first.
   */
  readonly items: readonly string[];
  readonly hint?: string;
  /** One of `items`, or none. */
  readonly value?: string;
  /**
   * Also called when the item already chosen is picked again.
   */
  readonly onChange: (item: string) => void;
}

/** How long typed letters add up to one search before a new one starts. */
const typeAheadMs = 700;

/** A rounded picker over plain texts: a button and its own list, by pointer, keyboard or remote. */
export function CustomDropdownField({
  label,
  items,
  hint,
  value,
  onChange,
}: CustomDropdownFieldProps): ReactNode {
  // Prefixes every element id, so several of these fields can share a form without their labels
  // and lists mixing.
  const id = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  // Kept in a ref because typing a search letter needs no redraw by itself.
  const typed = useRef({ text: '', at: 0 });
  // A value that is not among the items counts as no choice, so the hint shows instead of a stale
  // text.
  const chosen = value !== undefined && items.includes(value) ? value : undefined;

  // An empty list does not open. Otherwise the highlight starts on the current choice: with items
  // A, B, C and C chosen, `active` becomes 2.
  const openList = () => {
    if (items.length === 0) return;
    setActive(Math.max(0, chosen === undefined ? 0 : items.indexOf(chosen)));
    setOpen(true);
  };
  const choose = (index: number) => {
    setOpen(false);
    // The index can point past the end if the items shrank while the list was open; then the list
    // closes and nothing is reported.
    if (items[index] !== undefined) onChange(items[index]);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
        // Without this, Enter would also click the button, whose handler would close the list
        // again, and the arrows would scroll the page.
        event.preventDefault();
        openList();
      }
      return;
    }
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
    if (event.key in moves) {
      event.preventDefault();
      // Stops at both ends without wrapping: with 3 items and index 2, ArrowDown gives min(2, 3),
      // which is 2.
      setActive((index) => Math.min(items.length - 1, Math.max(0, index + moves[event.key])));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps Escape from handlers further up, so it closes the list and nothing around it.
      event.stopPropagation();
      setOpen(false);
    } else if (event.key.length === 1) {
      const now = event.timeStamp;
      // The gap is measured from the previous key, not the first. "n" at 1000 ms and "e" at 1500
      // ms search for "ne"; an "e" at 1800 ms starts afresh. Text without a match is remembered
      // too, and leaves the highlight in place.
      const text = (now - typed.current.at < typeAheadMs ? typed.current.text : '') + event.key.toLowerCase();
      typed.current = { text, at: now };
      const match = items.findIndex((item) => item.toLowerCase().startsWith(text));
      if (match !== -1) setActive(match);
    }
  };

  return (
    <div className="dropdown-field" style={{ background: fieldBackground.css }}>
      <span id={`${id}-label`} className="dropdown-field__label" style={{ background: fieldBackground.css }}>
        {label}
      </span>
      <button
        type="button"
        className="dropdown-field__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-activedescendant={open ? `${id}-${active}` : undefined}
        aria-controls={open ? `${id}-list` : undefined}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      >
        <span
          id={`${id}-value`}
          className={chosen === undefined ? 'dropdown-field__hint' : 'dropdown-field__value'}
        >
          {chosen ?? hint ?? ''}
        </span>
        <DropDownIcon size={24} color={AppColors.css('dark_white')} />
      </button>
      {open && (
        <ul id={`${id}-list`} role="listbox" aria-labelledby={`${id}-label`} className="dropdown-field__list">
          {items.map((item, index) => (
            <li
              key={`${index}-${item}`}
              id={`${id}-${index}`}
              role="option"
              aria-selected={item === chosen}
              className={
                index === active
                  ? 'dropdown-field__item dropdown-field__item--active'
                  : 'dropdown-field__item'
              }
              // Chosen before the button's blur closes the list.
              onPointerDown={(event) => {
                event.preventDefault();
                choose(index);
              }}
            >
              {item}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
