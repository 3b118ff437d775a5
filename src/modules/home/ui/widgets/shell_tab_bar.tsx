/*
 * Renders a fixed table of tabs as a controlled bar: the parent owns the selected index, and a tap
 * reports the position of its tab through onTap. The bar changes nothing itself, so the highlight
 * moves when the parent passes a new index.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { HomeIcon, LiveIcon, MyPageIcon, QuvoHubIcon, SettingIcon, type ShellIcon } from './shell_icons';
import './shell_tab_bar.css';

interface TabItem {
  readonly icon: ShellIcon;
  /**
   * A function and not a string, because the table is built once at module load, before the
   * localised texts are at hand.
   */
  readonly label: (texts: AppLocalizations) => string;
}

/** In bar order: Home, My Page, Q&A, Live, Setting. */
const tabItems: readonly TabItem[] = [
  { icon: HomeIcon, label: (texts) => texts.tabHome },
  { icon: MyPageIcon, label: (texts) => texts.myPage },
  { icon: QuvoHubIcon, label: (texts) => texts.tabQa },
  { icon: LiveIcon, label: (texts) => texts.live },
  { icon: SettingIcon, label: (texts) => texts.tabSetting },
];

export interface ShellTabBarProps {
  /**
   * Zero-based position in tabItems, from 0 for Home to 4 for Setting; reordering the table
   * changes what an index means to the parent. A value outside that range highlights no tab.
   */
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** The bottom bar of the five tabs, each labelled, the selected one in the dark accent. */
export function ShellTabBar({ selectedIndex, onTap }: ShellTabBarProps): ReactNode {
  const texts = useAppLocalizations();
  const iconSize = AppDimensions.getWidth('width24');
  return (
    <div
      role="tablist"
      className="shell-tab-bar"
      style={{ background: AppColors.css('bottomNavbar_background') }}
    >
      {tabItems.map(({ icon: Icon, label }, index) => {
        const selected = index === selectedIndex;
        // One colour serves both the icon and its label.
        const color = AppColors.css(selected ? 'bottom_navBarDarkColor' : 'bottom_navBarLightColor');
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="shell-tab-bar__item"
            style={{ color, fontSize: AppDimensions.getHeight('bottoNavSelectedSize') }}
            onClick={() => onTap(index)}
          >
            <Icon color={color} size={iconSize} />
            <span>{label(texts)}</span>
          </button>
        );
      })}
    </div>
  );
}
