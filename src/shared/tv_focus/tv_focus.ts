import {
  boxOf,
  firstLive,
  focusAndReveal,
  isLive,
  liveContainers,
  liveFocusables,
} from '@/platform/dom/focus_dom';
import { focusedElement } from '@/platform/dom/portal';
import { nearestAhead, rowStep, type Direction } from './spatial_rules';

// Markers the views put on their elements:
//   data-focus-group  a row, grid or chip strip: arrows move inside it while a neighbour lies in line
//   data-focus-name   a named target (firstVideoFocus, ...): where the focus lands entering its group
//   data-autofocus    where the focus starts on a page that has none
const pageSelector = '[data-navigator-page]';
const dialogSelector = '[role="dialog"]';
const scopeSelector = `${dialogSelector}, ${pageSelector}`;

/**
 * Moves the focus one step in `direction` within the shown page (or dialog): first among its
 * group's members in line with it, else to the nearest element outside its group, landing on that
 * group's named target when it has one. Answers whether the focus moved.
 */
export function moveFocus(direction: Direction): boolean {
  const from = focusedElement();
  if (!from || from === from.ownerDocument.body || !isLive(from)) return false;
  if (from.matches(dialogSelector)) {
    // An opened sheet holds the focus on its own box: any arrow enters it at its first control.
    const first = liveFocusables(from)[0];
    if (first) focusAndReveal(first);
    return first !== undefined;
  }
  const scope = from.closest(scopeSelector) ?? from.ownerDocument.body;
  const group = from.closest('[data-focus-group]');
  const fromBox = boxOf(from);
  if (group) {
    const members = liveFocusables(group).filter((element) => element !== from);
    const next = nearestAhead(fromBox, members.map(boxOf), direction, true);
    if (next !== undefined) {
      focusAndReveal(members[next]);
      return true;
    }
  }
  const others = liveFocusables(scope).filter((element) => element !== from && !group?.contains(element));
  const next = nearestAhead(fromBox, others.map(boxOf), direction, false);
  if (next === undefined) {
    // Nothing beyond the group: a member out of line (a grid's Retry under its last row) still is.
    const members = group ? liveFocusables(group).filter((element) => element !== from) : [];
    const inGroup = nearestAhead(fromBox, members.map(boxOf), direction, false);
    if (inGroup === undefined) return false;
    focusAndReveal(members[inGroup]);
    return true;
  }
  const target = others[next];
  const targetGroup = target.closest('[data-focus-group]');
  focusAndReveal((targetGroup && firstLive(targetGroup, '[data-focus-name]')) || target);
  return true;
}

/**
 * Moves the focus one row up or down among the controls inside `content`, rows in their order on
 * the page whether scrolled into view or not, and scrolls the row in. Answers 'moved', or 'first' /
 * 'last' when the focus is in the first or last row and stays.
 */
export function moveAmongRows(content: Element, direction: 'up' | 'down'): 'moved' | 'first' | 'last' {
  const from = focusedElement();
  const members = liveFocusables(content);
  if (!from || !members.includes(from)) return direction === 'up' ? 'first' : 'last';
  const step = rowStep(boxOf(from), members.map(boxOf), direction);
  if (typeof step !== 'number') return step;
  const target = members[step];
  // Entering a row group lands on its named target (a row's first card), as the arrows elsewhere do.
  const group = target.closest('[data-focus-group]');
  const entering = group !== null && !group.contains(from) && content.contains(group);
  focusAndReveal((entering && firstLive(group, '[data-focus-name]')) || target);
  return 'moved';
}

/**
 * Keeps one element of the shown page focused: notes the focused element of each page, gives a
 * page that shows again its element back (the card that opened the page above), and gives a page
 * without one its autofocus target, else its first focusable element.
 */
export class FocusKeeper {
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();
  // Focused only because the page had no autofocus target yet; the target takes over once drawn.
  private placeholderFocus: HTMLElement | null = null;

  /**
   * Notes `element` as its page's focus as soon as it takes the focus: a page pushed in the same
   * frame (a key that moves the focus, then one that opens a page) must not leave the older one noted.
   */
  noteFocus(element: HTMLElement): void {
    const page = element.closest(pageSelector);
    if (page && isLive(element)) this.lastFocused.set(page, element);
  }

  update(): void {
    const focused = focusedElement();
    if (focused && isLive(focused) && focused !== focused.ownerDocument.body) {
      const page = focused.closest(pageSelector);
      if (page) this.lastFocused.set(page, focused);
      if (focused !== this.placeholderFocus || !page) return;
      const target = firstLive(page, '[data-autofocus]');
      if (target) this.focus(target);
      return;
    }
    const page = liveContainers(pageSelector).at(-1);
    if (!page) return;
    const kept = this.lastFocused.get(page);
    if (kept && isLive(kept)) return this.focus(kept);
    const target = firstLive(page, '[data-autofocus]');
    if (target) return this.focus(target);
    const first = liveFocusables(page)[0];
    if (first) {
      this.focus(first);
      this.placeholderFocus = first;
    }
  }

  private focus(element: HTMLElement): void {
    this.placeholderFocus = null;
    focusAndReveal(element);
  }
}
