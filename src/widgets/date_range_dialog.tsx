/*
 * Shows a range calendar with cancel and confirm buttons, and hands the outcome to onDone. The
 * selection lives here while the user taps, so the caller sees nothing of it until confirm. Cancel
 * passes null. One locale lookup serves both the calendar's texts and the spoken day names, so
 * they agree in language.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DayPicker, type DateRange as DayRange } from 'react-day-picker';
import { de, enUS, es, fr, it, pt, ptBR } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { AppLocalizations } from '../l10n/app_localizations';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgets } from '../statics/widgets';
import type { DateRange } from './date_range_picker_button_state';

/**
 * Plain pt means Brazilian Portuguese, and only pt_PT picks the European one; es_419 shares the es
 * entry.
 */
const calendarLocales = { de, en: enUS, en_US: enUS, es, es_419: es, fr, it, pt: ptBR, pt_BR: ptBR, pt_PT: pt } as const;

/**
 * Tries the full name, then the part before the underscore, then Brazilian Portuguese: 'fr_CA' has
 * no entry and becomes fr, while 'ja' ends at ptBR. No name gives ptBR too.
 */
function calendarLocale(name: string | undefined): (typeof calendarLocales)[keyof typeof calendarLocales] {
  if (!name) return ptBR;
  return Object.hasOwn(calendarLocales, name)
    ? calendarLocales[name as keyof typeof calendarLocales]
    : (calendarLocales[name.split('_')[0] as keyof typeof calendarLocales] ?? ptBR);
}

// The calendar of the date-range picker, in its own chunk: loaded on the first tap on the pills. A tap
// on a complete range starts a new one at that day; the next tap ends it.
export function DateRangeDialog(props: {
  l10n: AppLocalizations | null;
  firstDate: Date;
  lastDate: Date;
  initial: DateRange | null;
  onDone: (range: DateRange | null) => void;
}): ReactNode {
  // The initial range is read on the first render only; a later change of that prop does not move
  // the selection.
  const [selected, setSelected] = useState<DayRange | undefined>(props.initial ? { from: props.initial.start, to: props.initial.end } : undefined);
  const from = selected?.from;
  // After a single tap there is no end yet, so the start stands in for it and one day can be
  // confirmed as a range.
  const to = selected?.to ?? selected?.from;
  const dayName = new Intl.DateTimeFormat(calendarLocale(props.l10n?.localeName).code, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // Sets the calendar library's own CSS variables. The cast is needed because CSSProperties does
  // not know custom property names.
  const style = {
    '--rdp-accent-color': StaticsTheme.brandGreen,
    '--rdp-accent-background-color': StaticsTheme.panelGrey,
    '--rdp-range_middle-background-color': StaticsTheme.panelGrey,
    '--rdp-range_middle-color': StaticsTheme.secondaryGrey,
    '--rdp-range_start-date-background-color': StaticsTheme.brandGreen,
    '--rdp-range_end-date-background-color': StaticsTheme.brandGreen,
    '--rdp-today-color': StaticsTheme.darkGreen,
    // The library's faded weekday names fall short of a readable contrast.
    '--rdp-weekday-opacity': 1,
    color: StaticsTheme.secondaryGrey,
    fontFamily: StaticsTheme.fontPoppins,
  } as CSSProperties;
  // Confirm has no tap handler until a start day is chosen, so onDone gets either null or a range
  // with both ends. The calendar opens on the month of the initial end, or of lastDate without
  // one, and days outside firstDate to lastDate are disabled.
  return (
    <div
      data-testid="date-range-dialog"
      style={{ background: StaticsTheme.surface, borderRadius: StaticsTheme.radiusCard, padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <DayPicker
        mode="range"
        locale={calendarLocale(props.l10n?.localeName)}
        // The day's number as it is drawn ("December 1", not "December 1st"), so what is heard is what is seen.
        labels={{ labelDayButton: (date) => dayName.format(date) }}
        selected={selected}
        onSelect={(next, day) => setSelected(selected?.from && selected.to ? { from: day, to: undefined } : next)}
        defaultMonth={props.initial?.end ?? props.lastDate}
        startMonth={props.firstDate}
        endMonth={props.lastDate}
        disabled={[{ before: props.firstDate }, { after: props.lastDate }]}
        style={style}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        {StaticsWidgets.button05(StaticsWidgets.text16Poppins(props.l10n?.cancel ?? ''), { color: StaticsTheme.panelGrey, onTap: () => props.onDone(null) })}
        <div data-testid="date-range-ok">
          {StaticsWidgets.button05(StaticsWidgets.text16Poppins(props.l10n?.confirm ?? ''), {
            onTap: from && to ? () => props.onDone({ start: from, end: to }) : null,
          })}
        </div>
      </div>
    </div>
  );
}
