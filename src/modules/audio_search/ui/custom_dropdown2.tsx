import { useId, type ReactNode } from 'react';

const noData = 'No Data Available';

/** A filter of the audio search: its entries, or "No Data Available"; a value not among them shows as the hint. */
export function CustomDropdown2({
  label,
  items,
  hintText,
  selectedValue,
  onChanged,
}: {
  label: string;
  items: readonly string[];
  hintText: string;
  selectedValue?: string;
  onChanged: (value: string) => void;
}): ReactNode {
  const id = useId();
  const entries = items.length > 0 ? items : [noData];
  const shown = selectedValue !== undefined && entries.includes(selectedValue) ? selectedValue : '';
  return (
    <div className="audio-dropdown">
      <label htmlFor={id} className="audio-dropdown__label">
        {label}
      </label>
      <select id={id} value={shown} onChange={(event) => onChanged(event.target.value)}>
        {shown === '' && (
          <option value="" disabled>
            {hintText}
          </option>
        )}
        {entries.map((entry) => (
          <option key={entry} value={entry}>
            {entry}
          </option>
        ))}
      </select>
    </div>
  );
}
