import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { StaticsIcons } from '../statics/icons';
import { StaticsTheme } from '../statics/theme';

export interface WidgetsOptionItem {
  /** Tells the entries apart in the drop-down. */
  id: string;
  view: ReactNode;
  label?: string;
}

/**
 * The white option card of the trip options: an optional leading icon and a drop-down with a small
 * chevron at its top right. `stretch` makes the drop-down as wide as the card.
 */
export function WidgetsOptionSelect(props: {
  items: readonly WidgetsOptionItem[];
  selectedId: string;
  onSelect: (id: string) => void;
  icon?: ReactNode;
  stretch?: boolean;
  label?: string;
}): ReactNode {
  const chevron = (): ReactNode => <div style={{ position: 'absolute', top: 4, right: 0, pointerEvents: 'none' }}>{StaticsIcons.arrowBottom()}</div>;
  return (
    <div
      data-kit="option-card"
      style={{
        background: StaticsTheme.surface,
        borderRadius: StaticsTheme.radiusCard,
        boxShadow: StaticsTheme.shadowCard,
        padding: '10px 15px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      {props.icon}
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        value={props.selectedId}
        onChange={(event) => props.onSelect(String(event.target.value))}
        IconComponent={chevron}
        inputProps={{ 'aria-label': props.label }}
        SelectDisplayProps={{ 'aria-label': props.label } as object}
        sx={{
          flex: props.stretch ? '1 1 0' : '0 0 auto',
          minWidth: 0,
          fontFamily: StaticsTheme.fontPoppins,
          fontSize: 16,
          '& .MuiSelect-select': { paddingRight: '24px !important', display: 'flex', alignItems: 'center' },
        }}
      >
        {props.items.map((item) => (
          <MenuItem key={item.id} value={item.id} aria-label={item.label} sx={{ fontFamily: StaticsTheme.fontPoppins, fontSize: 16 }}>
            {item.view}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
