/*
 * Draws a bottom sheet for choosing a day or a month and hands the choice back through the
 * navigator. pickDate pushes the route, Picker keeps the choice and the month in view as separate
 * state, and closing the route settles the promise. Everything compared here is first cut to local
 * midnight or to the first of the month, so dates can be matched by their time value. The range
 * limits are applied twice: cells outside are disabled, and moving the view is clamped.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type RouteExit, type RouteSpec, rootNavigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { formatDate } from '../helpers/date_format';
import { dateLocale } from '../i18n';
import styles from './date_picker.module.css';

/** 'day' picks a date, 'month' a month (given as its first day). */
export type PickerMode = 'day' | 'month';

/**
 * The first limit must not come after the last, or pickable accepts nothing.
 */
export interface DatePickerOptions {
  mode: PickerMode;
  /** Earliest and latest choices, inclusive; the time of day does not count. */
  first: Date;
  last: Date;
  /** The choice marked when the picker opens. */
  initial: Date;
}

/**
 * Built from local calendar fields, so the result is midnight in the user's time zone, whatever
 * the time of day was.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * Expects lo not to be after hi. Dates compare by their time value, and one of the three given
 * objects is returned, not a copy.
 */
const clamp = (d: Date, lo: Date, hi: Date) => (d < lo ? lo : d > hi ? hi : d);

/** Whether a whole day (or month) can be picked within the range. */
export function pickable(mode: PickerMode, candidate: Date, first: Date, last: Date): boolean {
  // Only the limits are cut down; the candidate must already be a day's or month's start. With a
  // last day of 10 March, 10 March at midnight passes, but 10 March at 15:00 would fail.
  const start = mode === 'day' ? dayStart : monthStart;
  return candidate >= start(first) && candidate <= start(last);
}

/**
 * Digits follow the picker's language, without grouping marks.
 */
function numberText(n: number): string {
  return new Intl.NumberFormat(dateLocale(), { useGrouping: false }).format(n);
}

function Picker({ mode, first, last, initial }: DatePickerOptions) {
  const { t } = useTranslation();
  const route = useRoute();
  const start = mode === 'day' ? dayStart : monthStart;
  // An initial choice outside the range moves to the nearest limit: 20 May with a last day of 15
  // May opens on 15 May. The initialiser runs once, so later changes to the options do not move
  // the choice.
  const [picked, setPicked] = useState(() => clamp(start(initial), start(first), start(last)));
  // The month in view starts at the choice but then moves independently: paging leaves the choice
  // alone, and Ok returns it even when it is out of view.
  const [shown, setShown] = useState(() => monthStart(picked));
  // Removes this sheet's own route by identity, not whatever is on top. Called without an
  // argument, it closes with no result.
  const close = (result?: Date) => {
    if (route) rootNavigator.remove(route, result);
  };

  const year = shown.getFullYear();
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  // Clamping keeps the view inside the range when only one part changes. With a range ending in
  // June 2024, going from October 2023 to the year 2024 shows June, not October.
  const showMonth = (y: number, m: number) =>
    setShown(clamp(new Date(y, m, 1), monthStart(first), monthStart(last)));
  // The arrows move by a month in the day grid and by a year in the month grid.
  const step = mode === 'day' ? 1 : 12;
  // Date carries a month below 0 or above 11 into the neighbouring year: one step back from
  // January 2024 asks for month -1 and gives December 2023. Using day 1 avoids spilling over from
  // a long month into a short one.
  const previous = new Date(year, shown.getMonth() - step, 1);
  const next = new Date(year, shown.getMonth() + step, 1);
  // Month mode compares years because a full step may overshoot the limit while that year still
  // has choices. With a first month of June 2023 and March 2024 in view, the step lands on March
  // 2023; the arrow stays enabled and showMonth clamps to June 2023.
  const canPrevious = mode === 'day' ? previous >= monthStart(first) : year > first.getFullYear();
  const canNext = mode === 'day' ? next <= monthStart(last) : year < last.getFullYear();

  // Describes the choice, not the month in view, so paging does not change it.
  const heading = mode === 'day' ? formatDate(picked, 'dd MMMM, yyyy') : formatDate(picked, 'MMMM, yyyy');

  return (
    <div className={styles.picker} data-testid="date-picker" data-mode={mode}>
      <header className={styles.head}>
        <h2 className={styles.title}>
          {t(mode === 'day' ? 'date_picker.title_day' : 'date_picker.title_month')}
        </h2>
        <p className={styles.chosen} data-testid="date-picker-chosen" aria-live="polite">
          {heading}
        </p>
      </header>
      <div className={styles.nav}>
        <NavArrow
          label={t('date_picker.previous')}
          path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"
          disabled={!canPrevious}
          onTap={() => showMonth(previous.getFullYear(), previous.getMonth())}
        />
        {mode === 'day' && (
          <select
            className={styles.select}
            aria-label={t('date_picker.month')}
            value={shown.getMonth()}
            onChange={(e) => showMonth(year, Number(e.target.value))}
          >
            {Array.from({ length: 12 }, (_, m) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the months of a year, fixed
              <option key={m} value={m} disabled={!pickable('month', new Date(year, m, 1), first, last)}>
                {formatDate(new Date(year, m, 1), 'MMMM')}
              </option>
            ))}
          </select>
        )}
        <select
          className={styles.select}
          aria-label={t('date_picker.year')}
          value={year}
          onChange={(e) => showMonth(Number(e.target.value), shown.getMonth())}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {formatDate(new Date(y, 0, 1), 'yyyy')}
            </option>
          ))}
        </select>
        <NavArrow
          label={t('date_picker.next')}
          path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"
          disabled={!canNext}
          onTap={() => showMonth(next.getFullYear(), next.getMonth())}
        />
      </div>
      {mode === 'day' ? (
        <DayGrid shown={shown} picked={picked} first={first} last={last} onPick={setPicked} />
      ) : (
        <div className={styles.months}>
          {Array.from({ length: 12 }, (_, m) => {
            // The first of the month at local midnight, the same form picked has in this mode, so
            // comparing time values marks the right cell.
            const d = new Date(year, m, 1);
            return (
              <button
                key={d.getTime()}
                type="button"
                className={styles.cell}
                aria-pressed={d.getTime() === picked.getTime()}
                disabled={!pickable('month', d, first, last)}
                onClick={() => setPicked(d)}
              >
                {formatDate(d, 'MMM')}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {t('date_picker.cancel')}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="date-picker-ok"
          onClick={() => close(picked)}
        >
          {t('date_picker.ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * The drawing is hidden from screen readers, so the label is the button's only name.
 */
function NavArrow({
  label,
  path,
  disabled,
  onTap,
}: {
  label: string;
  path: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.arrow} aria-label={label} disabled={disabled} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={path} />
      </svg>
    </button>
  );
}

/**
 * Keeps no state: it draws the month in view and reports a tap through onPick, after which Picker
 * passes the new choice back in.
 */
function DayGrid({
  shown,
  picked,
  first,
  last,
  onPick,
}: {
  shown: Date;
  picked: Date;
  first: Date;
  last: Date;
  onPick: (d: Date) => void;
}) {
  const y = shown.getFullYear();
  const m = shown.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024 it gives the 29th, so
  // 29 cells.
  const days = new Date(y, m + 1, 0).getDate();
  // Counts the blank cells before the 1st, with Sunday as 0. 1 February 2024 was a Thursday, so
  // four blanks put it in the fifth column.
  const lead = new Date(y, m, 1).getDay();
  // 4 January 1970 was a Sunday: the week's names in the picker's language, Sunday first.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(dateLocale(), { weekday: 'narrow' }).format(new Date(1970, 0, 4 + i)),
  );
  return (
    <div className={styles.days}>
      {weekdays.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two T, two S)
        <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
          {w}
        </span>
      ))}
      {Array.from({ length: lead }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the first day
        <span key={`b${i}`} />
      ))}
      {Array.from({ length: days }, (_, i) => {
        // Local midnight, as both pickable and the comparison with the choice require.
        const d = new Date(y, m, i + 1);
        return (
          <button
            key={d.getTime()}
            type="button"
            className={styles.cell}
            aria-label={`${numberText(i + 1)} ${formatDate(d, 'MMMM, yyyy')}`}
            aria-pressed={d.getTime() === picked.getTime()}
            disabled={!pickable('day', d, first, last)}
            onClick={() => onPick(d)}
          >
            {numberText(i + 1)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A date or month picker in a bottom sheet. It settles as popped with the choice on "Ok" (a day at local
 * midnight, a month as its first day), with no result when cancelled or closed otherwise.
 */
export function datePickerRoute(options: DatePickerOptions): RouteSpec {
  return { kind: 'sheet', transition: 'standard', build: () => <Picker {...options} /> };
}

/** Opens the picker and gives the choice, or undefined when none was made. */
export async function pickDate(options: DatePickerOptions): Promise<Date | undefined> {
  // Waits until the sheet has left the stack, however it was closed.
  const exit: RouteExit<Date> = await rootNavigator.push<Date>(datePickerRoute(options));
  // Cancel closes without a result, so it gives undefined just like any exit that is not a pop.
  return exit.how === 'popped' ? exit.result : undefined;
}
