/*
 * Checks the shell's arrow-key table: given the focused control, the key, whether the sidebar is
 * expanded and the selected entry, it expects one exact action or null. Null matters as much as an
 * action, since it leaves the key to the default focus movement.
 */
import { shellKeyAction, type ShellFocus } from './shell_keys';

const header: ShellFocus = { kind: 'header' };
const entry = (index: number): ShellFocus => ({ kind: 'entry', index });
const search: ShellFocus = { kind: 'search' };
const profile: ShellFocus = { kind: 'profile' };

// Right on an entry has two stages. With entry 0 selected, Right on entry 1 only selects it; with
// entry 1 selected, the same key collapses the sidebar and moves to the categories. Up leaves the
// list only from entry 0, so entry 2 gives null.
it.each([
  [header, 'ArrowDown', true, 0, { focus: 'entry0' }],
  [header, 'ArrowDown', false, 0, null],
  [header, 'ArrowRight', true, 0, { sidebar: 'collapse', focus: 'search' }],
  // The search box is only on screen with Home: the shown content takes the focus instead.
  [header, 'ArrowRight', true, 3, { sidebar: 'collapse', focus: 'content' }],
  [entry(1), 'ArrowRight', true, 0, { select: 1 }],
  [entry(0), 'ArrowRight', true, 0, { sidebar: 'collapse', focus: 'search' }],
  [entry(1), 'ArrowRight', true, 1, { sidebar: 'collapse', focus: 'category' }],
  [entry(3), 'ArrowRight', true, 3, { sidebar: 'collapse', focus: 'content' }],
  [entry(0), 'ArrowUp', true, 0, { focus: 'header' }],
  [entry(2), 'ArrowUp', true, 0, null],
  [entry(2), 'ArrowDown', true, 0, null],
  [search, 'ArrowRight', false, 0, { focus: 'profile' }],
  [search, 'ArrowLeft', false, 0, { sidebar: 'expand', focus: 'header' }],
  [search, 'ArrowDown', false, 0, { focus: 'selectedTab' }],
  [search, 'ArrowUp', false, 0, null],
  [profile, 'ArrowLeft', false, 0, { focus: 'search' }],
  [profile, 'ArrowDown', false, 0, { focus: 'selectedTab' }],
] as const)('%j %s (expanded %s, entry %i shown) → %j', (focus, key, expanded, selected, action) => {
  expect(shellKeyAction(focus, key, { expanded, selected })).toEqual(action);
});
