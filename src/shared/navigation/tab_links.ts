/** The address of each bottom tab, in bar order (see `tabCount`): Home is the app's own root. */
export const tabLinks: readonly string[] = ['/', '/tab/my-page', '/tab/qna', '/tab/live', '/tab/setting'];

const tabLinkPrefix = '/tab/';

/** The tab a tab address's name (`setting` of `/tab/setting`) stands for; none for another name. */
export function tabOfLinkName(name: string | undefined): number | undefined {
  const index = tabLinks.indexOf(`${tabLinkPrefix}${name}`);
  return index === -1 ? undefined : index;
}
