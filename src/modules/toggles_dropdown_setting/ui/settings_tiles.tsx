import { useState, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import './settings_screen.css';

/** A labelled row with a switch; the switch is the whole row's control. */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <label className="settings-row">
      <span className="settings-row-text">
        <span className="settings-title">{title}</span>
        <span className="settings-subtitle">{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** A header that opens and closes its content; opening needs no check. */
export function SettingsTile({
  title,
  subtitle,
  children,
}: {
  title: ReactNode;
  subtitle: string;
  children: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button
        type="button"
        className="settings-row settings-tile-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="settings-row-text">
          <span className="settings-title">{title}</span>
          <span className="settings-subtitle">{subtitle}</span>
        </span>
        <span aria-hidden>{open ? '▲' : '▼'}</span>
      </button>
      {open && <div className="settings-tile-body">{children}</div>}
    </div>
  );
}

/** One choice of a list: the whole row reacts, and only while it is not the current one. */
export function SettingsChoiceRow({
  label,
  selected,
  onChoose,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="settings-row settings-choice-row"
      onClick={() => {
        if (!selected) onChoose();
      }}
    >
      <span className="settings-title">{label}</span>
      <span aria-hidden="true" className="settings-choice" style={{ color: AppColors.css('colorPrimary') }}>
        {selected ? '✓' : ''}
      </span>
    </button>
  );
}

/** A title followed by a value in orange in brackets. */
export function TitleWithValue({
  title,
  value,
  gap,
}: {
  title: string;
  value: string;
  gap: boolean;
}): ReactNode {
  return (
    <>
      {title}
      {gap ? ' ' : ''}
      <span style={{ color: AppColors.css('colorPrimary') }}>({value})</span>
    </>
  );
}
